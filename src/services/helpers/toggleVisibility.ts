// Collapsible hierarchical lists: a level is a class name; its children carry the class
// level + "_child", its icons the class level and "level_icon_collapsed"/"level_icon_expanded".

/** Level name to true while that level is expanded; levels not in the map are collapsed. */
export const collapseState: Record<string, boolean> = {};

function each(classNames: string, change: (el: Element) => void): void {
  Array.from(document.getElementsByClassName(classNames)).forEach(change);
}

/** Flips one level of a hierarchical list between expanded and collapsed. */
export function toggleVisibility(level: string): void {
  const expanded = collapseState[level] === true;
  each(`${level}_child`, (el) => el.classList.toggle('level_hide', expanded));
  each(`${level} level_icon_collapsed`, (el) => el.classList.toggle('level_icon_hide', !expanded));
  each(`${level} level_icon_expanded`, (el) => el.classList.toggle('level_icon_hide', expanded));
  collapseState[level] = !expanded;
}
