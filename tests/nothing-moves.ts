/**
 * Run in the page: whether no animation runs, in the document or in any
 * shadow root (Ionic animates the parts of its overlays there). Endless
 * animations (the loading spinner) do not count. It goes to the page as its
 * source, so it uses nothing from outside.
 */
export function nothingMoves(): boolean {
  const roots: (Document | ShadowRoot)[] = [document];
  for (let index = 0; index < roots.length; index++) {
    for (const element of roots[index]!.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  return roots.every((root) =>
    root
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}
