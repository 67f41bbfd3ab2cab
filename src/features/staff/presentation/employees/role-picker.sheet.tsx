/*
 * Shows the loadable role list in a bottom sheet and closes it with the chosen role. Opening the
 * sheet starts a load, the bloc's status decides which body and footer appear, and taps travel
 * back as events. The view keeps no choice of its own: the marked radio button and the value
 * returned on close both come from the bloc's state.
 */
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { useModalRoute } from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { SmallSpinner } from '../../../../core/ui/views/small-views';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  CenterViewData,
  KoBottomSheetFooter,
  KoBottomSheetHeader,
  KoCell,
  KoIcon,
  KoRadioButton,
  KoText,
  KoTextStyles,
  LeftViewData,
  RightViewData,
} from '../../../../plumeria';
import type { EmployeeRole } from '../../domain/employee.model';
import {
  fixedRoleSource,
  LoadRolesEvent,
  RolePickerBloc,
  SelectRoleEvent,
} from './role-picker.bloc';
import styles from './employees.module.css';

/** The six roles with what each may do; "Выбрать" closes with the chosen one. */
export function RolePickerSheet({
  source = fixedRoleSource,
}: {
  /**
   * Injectable so that a caller can supply other roles or a failing load; the bloc treats a
   * rejected promise and an empty list alike.
   */
  source?: () => Promise<readonly EmployeeRole[]>;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<EmployeeRole>();
  // The second callback queues the first load. Without it the state would stay at its initial
  // loading status, which draws a spinner and no footer to leave it with.
  const bloc = useScopedBloc(
    () => new RolePickerBloc(source, (message) => showErrorToast(message)),
    (started) => started.add(new LoadRolesEvent()),
  );
  const state = useBlocState(bloc);
  // The footer is absent while loading, so nothing can be confirmed before the roles arrive. After
  // an error its button queues another load, which brings the spinner back. After success it
  // closes with the role held at the moment of the press; the load has preselected the first role,
  // so confirming works without a tap. A tap on the cell and a change of its radio button send the
  // same event, so either way of choosing gives the same state.
  return (
    <div className={styles.roleSheet} data-testid="RolePickerSheet">
      <div className={styles.roleHeader}>
        <KoBottomSheetHeader type="titleLeft" title={l10n.role} />
      </div>
      <div className={styles.roleContent}>
        {state.status === 'loading' ? (
          <div className={styles.roleLoading} data-testid="roles-loading">
            <SmallSpinner />
          </div>
        ) : null}
        {state.status === 'error' ? (
          <KoText text={l10n.somethingWentWrongTryAgainLater} style={KoTextStyles.koBodyM} />
        ) : null}
        {state.status === 'success'
          ? state.roles.map((role) => (
              <div
                key={role.titleKey}
                className={styles.roleRow}
                data-testid={`role-${role.titleKey}`}
              >
                <KoCell
                  leftViewData={
                    new LeftViewData(
                      'start',
                      <KoIcon icon={role.icon} size={24} color="#2b3134ff" />,
                    )
                  }
                  centerViewData={
                    new CenterViewData({
                      title: l10n[role.titleKey],
                      titleMaxRows: 1,
                      subtitle: l10n[role.descriptionKey],
                    })
                  }
                  rightViewData={
                    new RightViewData(
                      'center',
                      <KoRadioButton
                        value={role}
                        groupValue={state.selectedRole}
                        onChanged={(value) => bloc.add(new SelectRoleEvent(value))}
                        semanticLabel={l10n[role.titleKey]}
                        debugLabel={`role-radio-${role.titleKey}`}
                      />,
                    )
                  }
                  onTap={() => bloc.add(new SelectRoleEvent(role))}
                />
              </div>
            ))
          : null}
      </div>
      {state.status !== 'loading' ? (
        <div className={styles.roleFooter}>
          {state.status === 'error' ? (
            <KoBottomSheetFooter
              primaryLabel={l10n.repeat}
              onPrimary={() => bloc.add(new LoadRolesEvent())}
            />
          ) : (
            <KoBottomSheetFooter
              primaryLabel={l10n.select}
              onPrimary={() => modal.close(bloc.state.selectedRole)}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}
