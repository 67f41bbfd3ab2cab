// A small element builder for the stand-in's pages: texts always go in as text, never as markup.
type Child = Node | string | number | null | undefined | false;
type Attrs = Record<string, string | number | boolean | undefined | ((event: Event) => void)>;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    if (typeof value === 'function') element.addEventListener(key.slice(2).toLowerCase(), value);
    else if (value === true) element.setAttribute(key, '');
    else element.setAttribute(key, String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(child instanceof Node ? child : String(child));
  }
  return element;
}

/** A button of the page; `kind` picks its look. */
export function button(
  label: string,
  onClick: () => void,
  {
    kind = 'secondary',
    ...attrs
  }: { kind?: 'primary' | 'secondary' | 'danger' | 'row' } & Attrs = {},
): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: `btn btn-${kind}`, ...attrs, onclick: onClick },
    label,
  );
}

/** Roubles as the web application writes them: "1 500 ₽". */
export function rubles(amount: number): string {
  return `${Math.round(amount)
    .toLocaleString('ru-RU')
    .replace(/\u00a0/g, ' ')} ₽`;
}

/** "2024-05-01T10:00:00+03:00" as "01.05.2024 10:00" (the text's own local time, no zone maths). */
export function dateTimeText(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(iso);
  return match ? `${match[3]}.${match[2]}.${match[1]} ${match[4]}:${match[5]}` : iso;
}
