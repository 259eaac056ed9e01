// Line-drawn tile icons in a 96-unit square; solid parts carry "solid" so the focus can fill them.
export const ICONS: Record<string, string> = {
  live:
    '<svg viewBox="0 0 96 96" class="ticon"><rect x="10" y="16" width="76" height="50" rx="6"/><path d="M36 82h24M48 66v16"/>' +
    '<path class="solid" d="M42 30l16 11-16 11z"/></svg>',
  movie:
    '<svg viewBox="0 0 96 96" class="ticon"><rect x="18" y="10" width="60" height="76" rx="4"/><path d="M30 10v76M66 10v76"/>' +
    '<path d="M18 22h12M18 34h12M18 46h12M18 58h12M18 70h12M66 22h12M66 34h12M66 46h12M66 58h12M66 70h12"/></svg>',
  series:
    '<svg viewBox="0 0 96 96" class="ticon"><path d="M24 14h60a4 4 0 0 1 4 4v42"/><rect x="8" y="24" width="72" height="50" rx="6"/>' +
    '<path class="solid" d="M38 38l16 11-16 11z"/><path d="M32 86h32"/></svg>',
  search: '<svg viewBox="0 0 96 96" class="ticon"><circle cx="40" cy="40" r="24"/><path d="M58 58l26 26"/></svg>',
};
