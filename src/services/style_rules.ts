/**
 * Adds CSS rules to the page through the CSS object model: the page's content security policy
 * refuses style elements with text other than its own, but not rules added this way. Rules given
 * an id are added once, however often they are asked for.
 */
export function addStyleRules(rules: readonly string[], id?: string): void {
  if (typeof document === 'undefined') return;
  if (id !== undefined && document.getElementById(id)) return;
  const style = document.createElement('style');
  if (id !== undefined) style.id = id;
  document.head.append(style);
  for (const rule of rules) style.sheet!.insertRule(rule, style.sheet!.cssRules.length);
}
