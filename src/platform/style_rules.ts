/**
 * Adds CSS rules to the page through the CSS object model: the page's content security policy
 * refuses style elements with text other than its own, but not rules added this way.
 */
export function addStyleRules(rules: readonly string[], id?: string): void {
  const style = document.createElement('style');
  if (id !== undefined) style.id = id;
  document.head.append(style);
  for (const rule of rules) style.sheet!.insertRule(rule, style.sheet!.cssRules.length);
}
