import { useAppRouter } from './router-context';
import { INITIAL_LOCATION } from './app-route-tree';

/** The router's error screen: a location that matches no route, a redirect that never settles, or a builder that failed. */
export function RouterErrorPage({ error }: { error: Error }) {
  const router = useAppRouter();
  return (
    <section
      role="alert"
      data-testid="router-error-page"
      style={{ padding: 16, fontFamily: 'sans-serif' }}
    >
      <h1 style={{ fontSize: 18 }}>Страница не найдена</h1>
      <p data-testid="router-error-message">{error.message}</p>
      <button type="button" onClick={() => router?.go(INITIAL_LOCATION)}>
        На главную
      </button>
    </section>
  );
}
