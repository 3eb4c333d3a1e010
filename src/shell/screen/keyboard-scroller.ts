type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Lets the arrow and page keys scroll a screen's content even while it holds nothing to focus: a long
 * text, or a home screen whose pictures have come before anything to tap. The scroller takes focus
 * itself; it lives in Ionic's shadow tree, out of reach of the template.
 */
export function scrollByKeyboard(content: Element | null, label: string): void {
  if (!content) return;
  void customElements
    .whenDefined(content.localName)
    .then(() => (content as ScrollHost).getScrollElement())
    .then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', label);
    });
}
