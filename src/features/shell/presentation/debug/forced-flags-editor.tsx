/*
 * Edits a list of flag names held by the debug service. The service is the source of truth: a
 * change is written there first and local state is then copied back from it, so the rows show what
 * the service kept. Adding trims and checks the typed name, while removing works by position in
 * the list.
 */
import { useState } from 'react';
import type { DebugService } from '../../../../core/debug/debug.service';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './debug.module.css';

/** Feature flags forced on for this installation: add by name, remove with the bin. */
export function ForcedFlagsEditor({ debug }: { readonly debug: DebugService }) {
  const [flags, setFlags] = useState<readonly string[]>(debug.forcedFlags);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // A new key empties the input after an addition.
  const [inputKey, setInputKey] = useState(0);

  const store = async (next: readonly string[]) => {
    // The write is awaited before the list is read back; if it rejects, the rows stay as they
    // were.
    await debug.setForcedFlags(next);
    setFlags(debug.forcedFlags);
  };
  const add = () => {
    // A name made only of spaces trims to nothing and gives the error, while ' beta ' is added as
    // 'beta'.
    const flag = name.trim();
    if (flag === '') {
      setError('надо заполнить');
      return;
    }
    setError(undefined);
    // KoInput gets no value prop, so this resets only the remembered text. The key change below
    // empties the visible field, and without both the two would disagree.
    setName('');
    setInputKey((key) => key + 1);
    // A name already in the list is not stored again, yet the input is still cleared and no error
    // is shown.
    if (!flags.includes(flag)) void store([...flags, flag]);
  };
  const remove = (flag: string) => {
    // Filtering by index removes one occurrence at a time: taking 'a' out of ['a', 'b', 'a']
    // leaves ['b', 'a'].
    const index = flags.indexOf(flag);
    void store(flags.filter((_, i) => i !== index));
  };

  return (
    <div data-testid="forced-flags">
      <div className={styles.flagForm}>
        <div className={styles.grow}>
          <KoInput
            key={inputKey}
            size="M"
            hint="Введите фича-флаг"
            onChanged={setName}
            debugLabel="forced-flag-input"
          />
          {error ? <div className={styles.label}>{error}</div> : null}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="add flag"
          data-testid="forced-flag-add"
          onClick={add}
        >
          <KoIcon icon={AssetIcons.plus} size={24} color="#2b3134" />
        </button>
      </div>
      {flags.map((flag, index) => (
        <div key={`${flag}-${index}`} className={styles.flagRow} data-testid="forced-flag">
          <span className={styles.flagName}>{flag}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`remove ${flag}`}
            onClick={() => remove(flag)}
          >
            <KoIcon icon={AssetIcons.trash} size={20} color="#f72c32" />
          </button>
        </div>
      ))}
    </div>
  );
}
