const added = new Set<string>();

/**
 * Adds a block of style rules to the page once per `id`. For the few hot lists drawn as plain page
 * elements on the web, whose looks are classes rather than per-element styles.
 */
export function addCssRules(id: string, rules: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.dataset.rules = id;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/** The platform's own text font, so plain elements read the same as its texts. */
export const SYSTEM_FONT =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

type Font = {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string | number;
  letterSpacing?: number;
  lineHeight?: number;
};

/** A type-scale entry as declarations of a style rule. */
export function fontCss(font: Font): string {
  return [
    font.fontFamily && `font-family:${font.fontFamily}`,
    font.fontSize !== undefined && `font-size:${font.fontSize}px`,
    font.fontWeight !== undefined && `font-weight:${font.fontWeight}`,
    font.letterSpacing !== undefined && `letter-spacing:${font.letterSpacing}px`,
    font.lineHeight !== undefined && `line-height:${font.lineHeight}px`,
  ]
    .filter(Boolean)
    .join(';');
}
