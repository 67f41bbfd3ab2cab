import { describe, expect, it } from 'vitest';
import { messagesNamedBy } from './first-screen-texts.plugin';

const plain = new Map([
  ['add', 'Добавить'],
  ['cancel', 'Отмена'],
  ['journal', 'Журнал'],
  ['today', 'Сегодня'],
  ['settings', 'Настройки'],
]);

const chunk = (
  fileName: string,
  imports: string[],
  modules: Record<string, string | null>,
  isEntry = false,
) => ({
  fileName,
  isEntry,
  imports,
  modules: Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }])),
});

describe('the first file’s texts', () => {
  it('are those whose keys our own code names in what loads with the entry that loads them', () => {
    const chunks = {
      'index.js': chunk(
        'index.js',
        ['shared.js', 'texts.js'],
        {
          '/app/src/features/journal/page.tsx': 'return l10n.today + label("journal");',
          // The catalogue's own code names every key; a library's code is not ours (the build
          // counts neither as reading texts).
          '/app/src/l10n/app-localizations.ts': 'cancel(); settings;',
          '/app/node_modules/react-dom/index.js': 'cancel(); settings;',
          '/app/src/core/empty.ts': null,
          // Code that does not name the localisations reads no text: its keys are other words.
          '/app/src/core/models/enums/operation.enum.ts': 'settings: 1, cancel: 2',
        },
        true,
      ),
      'shared.js': chunk('shared.js', ['index.js'], { '/app/src/core/ui/button.tsx': 'l10n.add' }),
      // The chunk that holds the texts, imported by the entry (as in a build with many chunks).
      'texts.js': chunk('texts.js', [], { '/app/src/l10n/first-screen-texts.ts': 'x' }),
      // Loaded later: not the first file's.
      'lazy.js': chunk('lazy.js', ['shared.js'], {
        '/app/src/features/settings/page.tsx': 'l10n.settings',
      }),
    };
    const readers = new Set([
      '/app/src/features/journal/page.tsx',
      '/app/src/core/ui/button.tsx',
      '/app/src/features/settings/page.tsx',
    ]);
    const readsTexts = (id: string) => readers.has(id);
    const expected = { add: 'Добавить', journal: 'Журнал', today: 'Сегодня' };
    expect(messagesNamedBy(chunks['texts.js'], chunks, plain, readsTexts)).toEqual(expected);
    expect(messagesNamedBy(chunks['index.js'], chunks, plain, readsTexts)).toEqual(expected);
  });
});
