// @ts-check
// The reference page's script: the intro's timeline, the wordmark and the language taps,
// and nothing else, so the benchmark can tell what the app's start-up costs beyond them.

const TAGS = [
  ['Into the joy of Korea!', 'This app supports your language'],
  ['행복한 한국여행속으로!', '이 앱은 당신의 언어를 지원합니다'],
  ['幸せな韓国旅行へ！', 'このアプリはあなたの言語に対応しています'],
  ['开启快乐的韩国之旅！', '本应用支持您的语言'],
  ['Hinein ins Korea-Glück!', 'Diese App unterstützt Ihre Sprache'],
];
const PIECES = [
  [0, 189, 'pop', 0.08],
  [204, 159, 'pop', 0.17],
  [379, 175, 'drop', 0.85],
  [570, 153, 'pop', 0.35],
  [745, 48, 'pop', 0.44],
  [811, 117, 'pop', 0.53],
  [944, 247, 'pop', 0.62],
];

const $ = (/** @type {string} */ id) => /** @type {HTMLElement} */ (document.getElementById(id));

function wordmark() {
  const box = $('langLogo');
  PIECES.forEach(([left, width, kind, delay], i) => {
    const img = document.createElement('img');
    img.className = `wm-piece wm-${kind}`;
    img.src = `./letters/L${i}.png`;
    img.alt = '';
    img.style.left = `${(Number(left) / 1191) * 100}%`;
    img.style.width = `${(Number(width) / 1191) * 100}%`;
    img.style.animationDelay = `${delay}s`;
    box.append(img);
  });
}

// What lies under the intro is laid out right after the intro's first frame.
requestAnimationFrame(() =>
  setTimeout(() => {
    $('langScreen').hidden = false;
    $('langSwitchBtn').hidden = false;
  }, 0),
);

const ov = $('introOv');
const video = /** @type {HTMLVideoElement} */ ($('introVid'));
let done = false;
function dismiss() {
  if (done) return;
  done = true;
  ov.classList.add('out');
  video.pause();
  setTimeout(() => ov.remove(), 650);
  wordmark();
}
setTimeout(dismiss, 8000);
ov.addEventListener('click', dismiss);
video.addEventListener('error', dismiss);
video.addEventListener('playing', () => video.classList.add('ready'));
let tag = 0;
const rotation = setInterval(() => {
  if (done) return clearInterval(rotation);
  tag = (tag + 1) % TAGS.length;
  const [line = '', sub = ''] = TAGS[tag] ?? [];
  $('inTag').textContent = line;
  $('inSub').textContent = sub;
}, 1600);
video.src = './intro.mp4';
video.play()?.catch(() => undefined);

for (const btn of document.querySelectorAll('#langButtons .lang-btn')) {
  btn.addEventListener('click', () => {
    document.documentElement.lang = /** @type {HTMLElement} */ (btn).dataset.lang ?? 'ko';
    $('langScreen').classList.remove('on');
    $('home').hidden = false;
  });
}
performance.mark('mivaloro:interactive');
