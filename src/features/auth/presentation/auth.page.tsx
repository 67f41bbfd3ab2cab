/*
 * Shows the login form or, once the bloc's state turns to two-factor, the code screen, and feeds
 * what the user does back into one AuthBloc as events. Values flow the other way through selectors
 * on that bloc, so the login and password are held there and not in the inputs. Navigation after
 * success is handed to the bloc as callbacks inside the events. A finished registration can come
 * from the route's arguments or from the pushed sign-up page, and both go through the same event
 * factory.
 */
import { useMemo } from 'react';
import { useRegistry, useService } from '../../../core/di/registry-context';
import { AuthType, WebViewAuthMode } from '../../../core/models/enums/shell.enum';
import { WebViewAuthArgs } from '../../../core/router/web-view-auth-args';
import type { ScreenProps } from '../../../core/router/route-definition';
import { useAppRouter } from '../../../core/router/router-context';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { useBlocSelector, useScopedBloc } from '../../../core/state/use-bloc';
import { showErrorToast } from '../../../core/ui/toast';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsButton,
  DsLoader,
  DsTextStyles,
  FilteringTextInputFormatter,
  KoIcon,
  KoInput,
  KoInputType,
  KoText,
} from '../../../plumeria';
import { CommonApiRepository, CurrentCompanyService, companiesRoutes } from '../../companies';
import { OnboardingOrchestratorKey, onboardingRoutes } from '../../onboarding';
import { AuthRepositoryKey } from '../services/auth-repository.key';
import type { RegistrationResult } from '../domain/registration.model';
import { AuthService } from '../services/auth.service';
import { AnalyticsEventsKey, WebsitePages } from '../services/website-pages';
import {
  AuthBloc,
  AuthInitEvent,
  AuthLoginChangedEvent,
  AuthMeEvent,
  AuthPasswordChangedEvent,
  AuthResendCodeEvent,
  AuthSubmitEvent,
  AuthTypeChangedEvent,
} from './auth.bloc';
import styles from './auth.module.css';
import { ConfirmationCodeScreen } from './confirmation-code.screen';
import { appRoutes } from '../../../core/router/app-routes';
import { authRoutes } from '../feature';

/**
 * Applied to both the login and the password, so a pasted value loses its spaces, tabs and line
 * breaks. It sits outside the components, so renders share one array.
 */
const noWhitespace = [FilteringTextInputFormatter.deny(/\s/g)];

/** The sign-in screen: login and password, the code step in its place when the service asks for one. */
export default function AuthPage({ args }: ScreenProps<{ registration?: RegistrationResult }>) {
  // The event's navigation callbacks are positional: companies list, journal, single-page
  // onboarding, then scenario onboarding. The types would not catch a swap of the first three,
  // which would only show as a wrong destination. A null scenario is turned into undefined before
  // it goes into the route's arguments.
  const registry = useRegistry();
  const router = useAppRouter();
  const registered = useMemo(
    () => (result: RegistrationResult) =>
      new AuthMeEvent(
        result,
        () => router?.go(companiesRoutes.companiesList),
        () => router?.go(appRoutes.journal),
        () => router?.go(onboardingRoutes.singlePageOnboarding),
        (scenario) =>
          router?.go(onboardingRoutes.onboardingPage, { scenario: scenario ?? undefined }),
      ),
    [router],
  );
  // The first callback builds the bloc from the registry, the second queues the starting events on
  // it.
  const bloc = useScopedBloc(
    () =>
      new AuthBloc({
        repository: registry.get(AuthRepositoryKey),
        authService: registry.get(AuthService),
        companies: registry.get(CommonApiRepository),
        currentCompany: registry.get(CurrentCompanyService),
        onboarding: registry.get(OnboardingOrchestratorKey),
        tracking: registry.get(TrackingService),
        webApp: registry.get(WebAppBridgeKey),
        // Analytics is looked up at each report, while the other dependencies are resolved once,
        // when the bloc is built.
        reportEvent: (name) => registry.get(AnalyticsEventsKey).reportEvent(name),
        showError: (message) => showErrorToast(message),
      }),
    (started) => {
      // The init event is queued before a registration passed in by the route, so the bloc
      // receives them in that order.
      started.add(new AuthInitEvent());
      if (args.registration) started.add(registered(args.registration));
    },
  );
  // Shared by confirming a code and by asking for a new one, so both lead to the companies list.
  const toBranches = () => router?.go(companiesRoutes.companiesList);

  const authType = useBlocSelector(bloc, (s) => s.authType);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  const attemptsLeft = useBlocSelector(bloc, (s) => s.attemptsLeft);
  const recipient = useBlocSelector(bloc, (s) => s.recipient);
  const transportType = useBlocSelector(bloc, (s) => s.transportType);

  // Tested before any loading state: the code screen stays mounted during a request and only gets
  // isBusy. Swapping it for a loader would discard the typed digits and the running countdown,
  // which are local state of that screen.
  if (authType === AuthType.twoFactor)
    return (
      <ConfirmationCodeScreen
        attemptsLeft={attemptsLeft}
        recipient={recipient}
        transportType={transportType}
        isBusy={isLoading}
        onConfirm={(code) => bloc.add(new AuthSubmitEvent(code, toBranches))}
        onBack={() => bloc.add(new AuthTypeChangedEvent(AuthType.login))}
        onResend={() => bloc.add(new AuthResendCodeEvent(toBranches))}
      />
    );
  // Takes the result of the pushed sign-up page through the same factory as a registration given
  // in the arguments.
  return <LoginForm bloc={bloc} onRegistered={(result) => bloc.add(registered(result))} />;
}

/**
 * Reads the typed values from the bloc and sends each edit back as an event, which makes the
 * inputs fully controlled. Sign-up and password reset both open the web view route and differ in
 * address, mode and whether a result is awaited.
 */
function LoginForm({
  bloc,
  onRegistered,
}: {
  bloc: AuthBloc;
  onRegistered: (result: RegistrationResult) => void;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const pages = useService(WebsitePages);
  const isLoading = useBlocSelector(bloc, (s) => s.isLoading);
  // Removes only the sign-up button; the password reset stays available in either case.
  const isSignUpHidden = useBlocSelector(bloc, (s) => s.isSignUpHidden);
  const login = useBlocSelector(bloc, (s) => s.login);
  const password = useBlocSelector(bloc, (s) => s.password);

  // Stands after the hooks, since React needs them to run in the same order on every render. The
  // inputs unmount while the loader shows, yet their text comes back because the bloc holds it.
  if (isLoading)
    return (
      <div className={styles.centered}>
        <DsLoader size="s32" type="accent" />
      </div>
    );

  const signIn = () => {
    // Either field being empty ends the attempt here with a toast, and no event reaches the bloc.
    if (login === '' || password === '') {
      showErrorToast(l10n.fillAllFields);
      return;
    }
    // Takes the focus off the field before the request starts, which also lets an on-screen
    // keyboard close. The active element can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // The first step has no code yet and sends an empty one; the code screen sends the same event
    // type with the typed digits.
    bloc.add(new AuthSubmitEvent('', () => router?.go(companiesRoutes.companiesList)));
  };
  // Waits until the pushed page is popped. The result is undefined when that page closes without a
  // completed registration, or when there is no router, and then nothing follows.
  const register = async () => {
    const result = (await router?.push(authRoutes.webViewAuth, {
      webAuthArgs: new WebViewAuthArgs(pages.registrationUrl, WebViewAuthMode.registration),
    })) as RegistrationResult | undefined;
    // The bloc may have been closed while the sign-up page was open, so it is checked again after
    // the wait before an event is added.
    if (result && !bloc.isClosed) onRegistered(result);
  };
  // Nothing is awaited here, because the simple mode closes its page without a result.
  const resetPassword = () =>
    void router?.push(authRoutes.webViewAuth, {
      webAuthArgs: new WebViewAuthArgs(pages.passwordResetUrl, WebViewAuthMode.simple),
    });

  return (
    <div className={styles.form}>
      <div className={styles.logo}>
        <KoIcon icon={AssetIcons.logo} size={32} />
      </div>
      <KoInput
        size="M"
        label={l10n.phoneOrEmail}
        value={login}
        inputFormatters={noWhitespace}
        onChanged={(text) => bloc.add(new AuthLoginChangedEvent(text))}
        debugLabel="login"
      />
      <div className={styles.gap16} />
      <KoInput
        size="M"
        inputType={KoInputType.password()}
        label={l10n.password}
        value={password}
        inputFormatters={noWhitespace}
        onChanged={(text) => bloc.add(new AuthPasswordChangedEvent(text))}
        debugLabel="password"
      />
      <div className={styles.gap40} />
      <DsButton label={l10n.signIn} size="m" type="primary" expanded onPressed={signIn} />
      <div className={styles.gap40} />
      <KoText text={l10n.noAccountOrForgotPassword} style={DsTextStyles.bodyM} />
      <div className={styles.gap16} />
      <div className={styles.linkRow}>
        {!isSignUpHidden ? (
          <DsButton
            label={l10n.signUp}
            size="m"
            type="secondary"
            expanded
            onPressed={() => void register()}
          />
        ) : null}
        <DsButton
          label={l10n.resetPassword}
          size="m"
          type="secondary"
          expanded
          onPressed={resetPassword}
        />
      </div>
    </div>
  );
}
