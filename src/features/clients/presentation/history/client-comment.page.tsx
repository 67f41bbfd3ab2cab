/*
 * Shows a client's comments with an input bar below them for writing a new one. The page builds a
 * bloc from the registered services, asks it to load the client named in the route arguments and
 * redraws on each of its states. Sending and deleting only add events; the visible list changes
 * when the bloc emits a new state. The two exported helpers hold the date format and the delete
 * rule apart from the markup, so both can be checked without rendering.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { systemClock } from '../../../../core/state/clock';
import type { ScreenProps } from '../../../../core/router/route-definition';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoNavigationBar } from '../../../../plumeria/bars/ko-navigation-bar';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../../plumeria/components/pressable';
import { KoAvatar } from '../../../../plumeria/display/avatars';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { TextEditingController } from '../../../../plumeria/text-editing/text-editing-controller';
import { AuthService } from '../../../auth';
import { CurrentCompanyService } from '../../../companies';
import type { ClientsPermissions } from '../../../../core/models/permissions';
import type { AuthModel } from '../../../auth';
import type { ClientCommentModel } from '../../domain/client-comment.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import {
  AddClientComment,
  ClientCommentBloc,
  DeleteClientComment,
  LoadClientComments,
} from './client-comment.bloc';
import styles from './client-history.module.css';

/** "hh:mm • dd.MM.yyyy" of the creation, else the change, else now (12-hour clock, no marker). */
export function commentDateText(comment: ClientCommentModel, now: Date): string {
  // The current time is used only when the comment has neither date. It is passed in by the
  // caller, which keeps the function's result dependent on its arguments alone.
  const moment = comment.createDate ?? comment.updateDate ?? now;
  // A comment made on 14 March 2025 at 15:05 gives "03:05 • 14.03.2025", and one made at 00:30
  // starts with "12:30". The time is formatted in the device's time zone.
  return `${format(moment, 'hh:mm')} • ${format(moment, 'dd.MM.yyyy')}`;
}

/** Whether the trash button of a row deletes: own and others' comments have their own rights. */
export function canDeleteComment(
  comment: ClientCommentModel,
  user: AuthModel | undefined,
  permissions: ClientsPermissions,
): boolean {
  // Without a known user no comment counts as own, so the right for other people's comments
  // decides. With user 7, a comment by 7 is own and one by 8 is not.
  const own = user !== undefined && comment.user.id === user.id;
  return own ? permissions.clientCommentsOwnEditAccess : permissions.clientCommentsOtherEditAccess;
}

/** "client_comment" below the client card. */
export default function ClientCommentPage({ args }: ScreenProps<{ readonly clientId: number }>) {
  const l10n = useAppLocalizations();
  const repository = useService(ClientsRepositoryKey);
  const auth = useService(AuthService);
  const company = useService(CurrentCompanyService);
  const permissions = useService(UserPermissionsService);
  // The first callback builds the bloc, the second sends it the load event. Adding and deleting
  // depend on that load, since it puts the client id into the bloc's state.
  const bloc = useScopedBloc(
    () => new ClientCommentBloc({ repository, auth, company, permissions }),
    (holder) => holder.add(new LoadClientComments(args.clientId)),
  );
  const state = useBlocState(bloc);
  // The initializer function makes the controller once per mounted page. Calling the constructor
  // directly in the render would give the input a new, empty controller on each redraw.
  const [controller] = useState(() => new TextEditingController());
  // A copy of the typed text kept for rendering: changing it redraws the page, which shows or
  // hides the send button. The text that is actually sent comes from the controller.
  const [text, setText] = useState('');
  // Taken from the bloc's state, which receives the user's rights with a successful load. It both
  // enables the input and allows the send button.
  const canAdd = state.permissions.clientCommentsAddAccess;

  const send = () => {
    // Read before the controller is cleared below, otherwise the event would carry an empty text.
    const typed = controller.text;
    bloc.add(new AddClientComment(typed));
    controller.text = '';
    // The rendered copy is cleared together with the controller, so the send button disappears
    // along with the text. The input is emptied at once, without waiting for the repository's
    // answer.
    setText('');
  };

  // The body shows one of three things, with loading checked first, so the empty message cannot
  // appear while a load is still running. Adding and deleting raise the same flag, so the loader
  // replaces the list during them too. The input bar is outside this choice and stays mounted,
  // which keeps its text and focus independent of the list.
  return (
    <div className={styles.page} data-testid="ClientCommentPage">
      <KoNavigationBar
        title={l10n.commentsHeader}
        leading={{ icon: <KoIcon icon={AssetIcons.arrowLeft} size={24} /> }}
      />
      <div className={styles.body}>
        {state.isLoading ? (
          <div className={styles.center} data-testid="comments-loader">
            <div style={{ width: 24, height: 24 }}>
              <DsLoader size="s24" type="accent" />
            </div>
          </div>
        ) : state.comments.length === 0 ? (
          <div className={styles.empty}>{l10n.noComments}</div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.comments.map((comment, index) => (
              <li
                key={`${comment.id}-${index}`}
                className={styles.row}
                style={{ borderBottom: 'none' }}
                data-testid="ClientCommentRow"
              >
                <div className={styles.avatarBox}>
                  <KoAvatar
                    type="Icon"
                    style="M"
                    imageUrl={comment.user.avatar}
                    icon={AssetIcons.avatarUser}
                  />
                </div>
                <div className={styles.column}>
                  <div className={styles.line}>
                    <span className={`${styles.author} ${styles.ellipsis}`}>
                      {comment.user.name}
                    </span>
                    <span className={styles.muted}>
                      {commentDateText(comment, systemClock.now())}
                    </span>
                  </div>
                  <div className={styles.text}>{comment.text}</div>
                </div>
                <button
                  type="button"
                  className={`${styles.iconButton} ${hitAreaClass}`}
                  aria-label={l10n.remove}
                  onClick={() => {
                    // The right is checked at the tap. The button is drawn for each row, and
                    // without the matching right a tap sends no event.
                    if (canDeleteComment(comment, state.currentUser, state.permissions))
                      bloc.add(new DeleteClientComment(comment.id));
                  }}
                >
                  <KoIcon icon={AssetIcons.trash} size={24} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.inputBar}>
        <KoInput
          size="M"
          hint={l10n.addComment}
          semanticLabel={l10n.addComment}
          controller={controller}
          disabled={!canAdd}
          onChanged={setText}
          suffix={
            text !== '' && canAdd ? (
              <button
                type="button"
                className={`${styles.iconButton} ${hitAreaClass}`}
                aria-label={l10n.send}
                onClick={send}
              >
                <KoIcon icon={AssetIcons.send} size={24} />
              </button>
            ) : undefined
          }
          debugLabel="comment-input"
        />
      </div>
    </div>
  );
}
