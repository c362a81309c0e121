// The intro overlay. Until its film and wordmark exist, it steps aside at once and
// uncovers the language screen.

export function startIntro(doc: Document): void {
  doc.getElementById('introOv')?.remove();
}
