/** The class of the kit's inputs: placeholder colour from `--plumeria-hint`, no native chrome. */
export const plumeriaInputClass = 'plumeria-input';

const css = `.${plumeriaInputClass}::placeholder { color: var(--plumeria-hint); opacity: 1; }
.${plumeriaInputClass} { -webkit-tap-highlight-color: transparent; }
.${plumeriaInputClass}:focus { outline: none; }
.plumeria-scrollbar::-webkit-scrollbar { width: 4px; }
.plumeria-scrollbar::-webkit-scrollbar-thumb { background: var(--plumeria-thumb); border-radius: 2px; min-height: 18px; }`;

let installed = false;

/** Adds the inputs' small style sheet to the document once. */
export function ensureInputStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-plumeria-inputs', '');
  style.textContent = css;
  document.head.appendChild(style);
}
