// The shape of the code, read from its imports: no import circles, lower folders never
// import higher ones (so i18n/ imports neither app/ nor navigation/), DOM-free code never
// imports a page module (*.dom.ts), the step modules never import the guide, and markup is
// written into the page in one function only.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Files are named relative to this folder throughout, which lets a resolved import be compared
 * directly with a key of the graph.
 */
const ROOT = join(__dirname, '..');

/** The app's folders, lowest first: a module may import its own folder and the ones before it. */
const LAYERS = ['platform', 'common', 'refdata', 'i18n', 'voice', 'navigation', 'app'] as const;

/**
 * Maps a file to the files it imports.
 */
type Graph = ReadonlyMap<string, readonly string[]>;

/**
 * Three forms, one group each: import or export with "from", a bare import, and import() with a
 * literal path. The first may run over line breaks, so multi-line lists are found, but it stops at
 * a quote or semicolon and cannot borrow the "from" of a later statement. Type imports match too,
 * and so count in every rule.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative module paths a source imports (style sheets and packages left out). */
export function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(IMPORT)) {
    // One group is filled per match, whichever form it was.
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec && spec.startsWith('.') && spec.endsWith('.ts')) found.push(spec);
  }
  return found;
}

/**
 * Goes down into subfolders. Test files are left out, so they may import from any layer.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) out.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

function appGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const layer of LAYERS) {
    for (const file of sourceFiles(layer)) {
      const source = readFileSync(join(ROOT, file), 'utf8');
      // Paths are resolved from the importing file: '../common/read.ts' in refdata/transfer.ts
      // becomes common/read.ts, the name under which that file has its own entry.
      graph.set(
        file,
        importsOf(source).map((spec) => normalize(join(dirname(file), spec))),
      );
    }
  }
  return graph;
}

/** Every import circle, each as the path that closes it. */
export function circles(graph: Graph): string[][] {
  const found: string[][] = [];
  // A file is 'open' while it is on the path being walked and 'done' once all its imports have
  // been followed. Meeting an open file closes a circle; a done one is not walked again, so shared
  // imports cost no repeated work.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      // With i18n/a.ts and i18n/b.ts importing each other, the path is [a, b] when a turns up
      // again. The cut starts at a, so files that merely led to the circle are left out, and a is
      // added to close it.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

/**
 * The position in LAYERS, from 0 for platform to 6 for app. A folder that is not listed gives -1.
 */
const layerOf = (file: string): number => LAYERS.indexOf(file.split(/[\\/]/)[0] as (typeof LAYERS)[number]);
/**
 * Everything in platform/ counts as a page module, whatever its file name.
 */
const isPageModule = (file: string): boolean => file.endsWith('.dom.ts') || layerOf(file) === 0;
/**
 * Covers guide.ts as well as guide.dom.ts, with either path separator.
 */
const isGuide = (file: string): boolean => /^navigation[\\/]guide(\.dom)?\.ts$/.test(file);

/** Every import that breaks one of the rules, as "from → to: why". */
export function ruleBreaks(graph: Graph): string[] {
  const breaks: string[] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) {
      // The rules are tested independently, so one import can be reported more than once, each
      // time with its own reason.
      const say = (why: string) => breaks.push(`${from} → ${to}: ${why}`);
      if (layerOf(to) > layerOf(from)) say('a lower folder imports a higher one');
      if (!isPageModule(from) && to.endsWith('.dom.ts')) say('DOM-free code imports a page module');
      if (isGuide(to) && from.startsWith('navigation') && !isGuide(from)) say('a step module imports the guide');
      // Concerns guide.dom.ts alone. Outside navigation/, app/page.dom.ts is the single file that
      // may import it.
      if (to === join('navigation', 'guide.dom.ts') && !from.startsWith('navigation') && from !== join('app', 'page.dom.ts')) {
        say('only the start-up code opens the guide');
      }
    }
  }
  return breaks;
}

describe('the checks themselves', () => {
  it('find the imports of a source, whatever their form', () => {
    const source = [
      "import { a } from './a.ts';",
      "import type { B } from '../b/b.ts';",
      "export { c } from './c.ts';",
      "import './style.css';",
      "import { describe } from 'vitest';",
      "const d = await import('./d.dom.ts');",
      'import {\n  e,\n  f,\n} from "./ef.ts";',
    ].join('\n');
    expect(importsOf(source)).toEqual(['./a.ts', '../b/b.ts', './c.ts', './d.dom.ts', './ef.ts']);
  });

  it('catch a circle, an import upward, a page module in DOM-free code and a step module importing the guide', () => {
    // Each faulty import breaks exactly one rule. The step from ride.ts to strip.dom.ts, for
    // instance, stays within one folder and is wrong only because ride.ts is DOM-free.
    const bad: Graph = new Map([
      ['i18n/a.ts', ['i18n/b.ts', 'app/trip.ts']],
      ['i18n/b.ts', ['i18n/a.ts']],
      ['navigation/ride.ts', ['navigation/strip.dom.ts']],
      ['navigation/strip.dom.ts', ['navigation/guide.dom.ts']],
      ['app/trip.ts', []],
      ['app/options.dom.ts', ['navigation/guide.dom.ts']],
      ['navigation/guide.dom.ts', []],
    ]);
    expect(circles(bad)).toEqual([['i18n/a.ts', 'i18n/b.ts', 'i18n/a.ts']]);
    expect(ruleBreaks(bad)).toEqual([
      'i18n/a.ts → app/trip.ts: a lower folder imports a higher one',
      'navigation/ride.ts → navigation/strip.dom.ts: DOM-free code imports a page module',
      'navigation/strip.dom.ts → navigation/guide.dom.ts: a step module imports the guide',
      'app/options.dom.ts → navigation/guide.dom.ts: only the start-up code opens the guide',
    ]);
  });
});

describe("the app's code", () => {
  const graph = appGraph();

  it('is read in full', () => {
    // A guard for the tests below, which an empty graph would pass. The second check fails when an
    // import points to a file that was not read, be it a missing one or one outside the layers.
    expect(graph.size).toBeGreaterThan(50);
    expect([...graph.values()].flat().every((to) => graph.has(to))).toBe(true);
  });

  it('has no import circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('keeps to its layers, its page modules and its guide', () => {
    expect(ruleBreaks(graph)).toEqual([]);
  });

  it('writes markup into the page in one function only', () => {
    const sinks = [...graph.keys()].flatMap((file) => {
      const source = readFileSync(join(ROOT, file), 'utf8');
      // Counts in the plain text of the source. Reading innerHTML does not match, as an equals
      // sign has to follow.
      const count = source.match(/\.(innerHTML|outerHTML)\s*=|insertAdjacentHTML|document\.write/g)?.length ?? 0;
      return count ? [`${relative('.', file)}: ${count}`] : [];
    });
    // Exactly one place in one file: a second write in markup.dom.ts would change the count and
    // fail just like a write elsewhere.
    expect(sinks).toEqual([join('common', 'markup.dom.ts') + ': 1']);
  });
});
