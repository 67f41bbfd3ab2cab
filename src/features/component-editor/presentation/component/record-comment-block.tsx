/*
 * Shows the record's comment as a tappable card and edits it in a bottom sheet. The card reads the
 * comment, the loading flag and the permission from the bloc of the editor scope; a tap or a key
 * press opens the sheet with the comment of that moment. The sheet keeps the typed text to itself
 * until its save button hands it back as an event to the bloc, and the card follows the bloc's
 * state.
 */
import { useRef } from 'react';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsBasicCard,
  DsBottomSheet,
  DsColorIcon,
  DsIconButton,
  DsNavbar,
  DsTextField,
  DsTextStyles,
  KoText,
} from '../../../../plumeria';
import { RecordEditorChangeCommentEvent } from '../record-editor.events';
import { useEditorScope } from './editor-context';
import { RecordEditorSectionSkeleton } from './editor-section-card';
import styles from './component-editor.module.css';

const LINK = '#0041E5';

/**
 * Closing by the cross drops what was typed, since nothing leaves the sheet before save. Without
 * the right to edit, the field is read-only and the footer with the save button is absent, so
 * onSave is not called.
 */
function CommentSheet({
  comment,
  editable,
  onSave,
}: {
  comment: string;
  editable: boolean;
  onSave: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute();
  // A ref, so typing does not render the sheet again. It starts as the given comment, so saving
  // without typing sends the same text back rather than an empty one.
  const edited = useRef(comment);
  return (
    <DsBottomSheet
      mainAxisSize="min"
      debugLabel="comment sheet"
      header={
        <DsNavbar
          type="small"
          title={l10n.comment}
          trailing={
            <DsIconButton
              size="m"
              type="text"
              icon={AssetIcons.bigClose}
              semanticLabel={l10n.close}
              onPressed={() => route.close()}
              debugLabel="close comment"
            />
          }
        />
      }
      content={
        <div className={styles.sheetBody}>
          <DsTextField
            size="m"
            text={comment}
            hint={l10n.enterComment}
            semanticLabel={l10n.comment}
            minLines={1}
            maxLines={6}
            keyboardType="multiline"
            readOnly={!editable}
            autofocus={editable}
            onChanged={(text) => {
              edited.current = text;
            }}
            debugLabel="comment field"
          />
        </div>
      }
      footer={
        editable ? (
          <DsActionFooter
            buttonSize="large"
            primaryLabel={l10n.save}
            onPrimary={() => {
              onSave(edited.current);
              route.close();
            }}
          />
        ) : undefined
      }
    />
  );
}

/** The record's comment, edited in a sheet; nothing at all when it is empty and may not be edited. */
export function RecordCommentBlock() {
  const l10n = useAppLocalizations();
  const { bloc } = useEditorScope();
  const comment = useBlocSelector(bloc, (s) => s.record.comment);
  const loading = useBlocSelector(bloc, (s) => s.isLoading);
  const editable = useBlocSelector(bloc, (s) => s.permissions.canEditComment);
  // Stands after the hooks, as React needs the same hook calls on each render. While loading, the
  // block stays to show its skeleton, since the comment is not known yet.
  if (!editable && comment === '' && !loading) return null;
  const open = () =>
    void showAppBottomSheet<void>(
      () => (
        <CommentSheet
          comment={bloc.state.record.comment}
          editable={editable}
          onSave={(text) => {
            // The sheet may still be open when the editor's bloc has closed; the text is then
            // dropped.
            if (!bloc.isClosed) bloc.add(new RecordEditorChangeCommentEvent(text));
          }}
        />
      ),
      { scrollControlled: true, shape: '16px 16px 0 0' },
    );
  return (
    <div className={styles.block} data-testid="comment block">
      <KoText text={l10n.comment} style={DsTextStyles.headingS} />
      {loading ? (
        <RecordEditorSectionSkeleton />
      ) : (
        <div
          className={styles.section}
          role="button"
          aria-label={l10n.comment}
          tabIndex={0}
          onClick={open}
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser. Preventing the
            // default keeps Space from scrolling the page.
            if (event.key === ' ' || event.key === 'Enter') {
              event.preventDefault();
              open();
            }
          }}
        >
          <DsBasicCard
            type="primary"
            state="icon"
            size="s"
            title={comment === '' ? l10n.add : comment}
            titleColor={comment === '' ? LINK : undefined}
            titleMaxLines={3}
            leading={
              comment === '' ? (
                <DsColorIcon icon={AssetIcons.plus} color="blue" size="x48" />
              ) : (
                <DsColorIcon icon={AssetIcons.comment} color="grey" size="x48" />
              )
            }
            debugLabel="comment"
          />
        </div>
      )}
    </div>
  );
}
