/*
 * Shows every section module on one page, with the hosts that sheets, dialogs and toasts need. The
 * modules are imported eagerly, so the list is complete before the first render and a new file in
 * the folder appears without being registered.
 */
import { ModalHost } from '../core/ui/modal/modal-host';
import { ToastHost } from '../core/ui/toast/toast-host';
import { AppLocalizationsScope } from '../l10n/localizations-scope';
import { DsThemeProvider } from '../plumeria/theme/theme-provider';
import type { DemoSection } from './sections/demo-layout';

// Each file in sections/ shows one group of components in every variant and state.
const modules = import.meta.glob<{ default: DemoSection }>('./sections/*.tsx', { eager: true });

/**
 * Sections with equal `order` fall back to their path, which keeps the sequence stable. The path
 * also gives the test id: './sections/bars.tsx' becomes 'dev-section-bars'.
 */
const sections = Object.entries(modules)
  .map(([path, module]) => ({ path, ...module.default }))
  .sort((a, b) => a.order - b.order || a.path.localeCompare(b.path));

export default function ComponentsPage() {
  return (
    <AppLocalizationsScope locale="ru">
      <main data-testid="dev-components" style={{ padding: 16 }}>
        <h1 style={{ fontSize: 20 }}>Components</h1>
        {sections.map(({ path, title, view: Section }) => (
          <section
            key={path}
            data-testid={`dev-section-${path.replace(/^.*\/|\.tsx$/g, '')}`}
            style={{ marginBottom: 32 }}
          >
            <h2 style={{ fontSize: 16 }}>{title}</h2>
            <Section />
          </section>
        ))}
      </main>
      {/* Sheets, dialogs and toasts opened by the common UI groups. */}
      <DsThemeProvider>
        <ModalHost />
        <ToastHost />
      </DsThemeProvider>
    </AppLocalizationsScope>
  );
}
