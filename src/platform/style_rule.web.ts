const added = new Set<string>();

/** Adds a CSS rule to the page once, the first time a view needs it. */
export function addStyleRule(rule: string): void {
  if (added.has(rule) || typeof document === 'undefined') return;
  added.add(rule);
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
}
