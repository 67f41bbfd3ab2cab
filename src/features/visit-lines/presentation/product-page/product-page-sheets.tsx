/*
 * Shows the two bottom sheets of the product page, one for choosing a storage and one for choosing
 * an activation day. Each show function opens its sheet and returns a promise; the sheet settles
 * it by closing its modal route with the chosen value, and the close button in the shared navbar
 * closes the same route without one. Nothing is stored here, so the caller has to pass the result
 * on.
 */
import { MonthCalendar } from '../../../../core/ui/calendar/month-calendar';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsBasicCard,
  DsBottomSheet,
  DsIconButton,
  DsNavbar,
  KoIcon,
} from '../../../../plumeria';
import type { ProductStorageOption } from '../../domain/product-in-visit.model';
import styles from './product.page.module.css';

/**
 * Reads the route of the sheet around it, so it has to be rendered inside a modal. Closing without
 * a value is how the caller learns that nothing was chosen.
 */
function SheetNavbar({ title }: { title: string }) {
  const route = useModalRoute();
  const l10n = useAppLocalizations();
  return (
    <DsNavbar
      type="center"
      title={title}
      leading={
        <DsIconButton
          size="m"
          type="text"
          icon={AssetIcons.bigClose}
          semanticLabel={l10n.close}
          onPressed={() => route.close()}
          debugLabel="close sheet"
        />
      }
    />
  );
}

/** 150 for the frame and 44 per storage. */
export const storageSheetHeight = (count: number) => 150 + 44 * count;

export function ProductStorageSheet({
  storages,
  chosenId,
}: {
  storages: readonly ProductStorageOption[];
  /**
   * Only decides which row shows the check mark; when undefined, no row does.
   */
  chosenId: number | undefined;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<number>();
  // The height follows the number of rows, and React reads the number as pixels: 3 storages give
  // 150 + 44 * 3 = 282.
  return (
    <div style={{ height: storageSheetHeight(storages.length) }} data-testid="storage sheet">
      <DsBottomSheet
        header={<SheetNavbar title={l10n.productChooseStorage} />}
        content={
          <div role="list" aria-label={l10n.productChooseStorage}>
            {storages.map((storage) => (
              <div role="listitem" key={storage.id}>
                <DsBasicCard
                  title={storage.title}
                  subtitle={storage.comment || undefined}
                  size="s"
                  state="icon"
                  leading={<KoIcon icon={AssetIcons.boxes} />}
                  trailing={
                    storage.id === chosenId ? (
                      <KoIcon icon={AssetIcons.check} size={24} debugLabel="chosen storage" />
                    ) : undefined
                  }
                  onTap={() => route.close(storage.id)}
                  debugLabel={`storage ${storage.id}`}
                />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** Resolves with the chosen storage's id, or nothing when closed without a choice. */
export function showProductStorageSheet(
  storages: readonly ProductStorageOption[],
  chosenId: number | undefined,
): Promise<number | undefined> {
  return showAppBottomSheet<number>(
    () => <ProductStorageSheet storages={storages} chosenId={chosenId} />,
    { shape: '16px 16px 0 0' },
  );
}

/**
 * A tap on a day closes the sheet with that day at once, without a separate confirmation. The
 * calendar's lower bound is the current moment, taken anew on each render.
 */
export function ActivationDateSheet({ initialDate }: { initialDate: Date }) {
  const l10n = useAppLocalizations();
  // The type has to match the one given to showAppBottomSheet below, since the value passed to
  // close is what the promise delivers.
  const route = useModalRoute<Date>();
  return (
    <DsBottomSheet
      header={<SheetNavbar title={l10n.productActivationDate} />}
      content={
        <div className={styles.calendar}>
          <MonthCalendar
            initialDate={initialDate}
            minDate={new Date()}
            onDateSelected={(day) => route.close(day)}
          />
        </div>
      }
    />
  );
}

/** Resolves with the chosen day, or nothing. */
export function showActivationDateSheet(initialDate: Date): Promise<Date | undefined> {
  // The result is a Date, while the bloc's activation date event takes "yyyy-MM-dd" text, so the
  // caller has to format it.
  return showAppBottomSheet<Date>(() => <ActivationDateSheet initialDate={initialDate} />, {
    shape: '16px 16px 0 0',
    scrollControlled: true,
  });
}
