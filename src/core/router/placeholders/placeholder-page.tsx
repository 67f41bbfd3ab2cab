import { displayJsonText } from './display-json';

/** Stands in for a screen that is not built yet: the route's name and the arguments its builder handed over. */
export function PlaceholderPage({ name, args }: { name: string; args: unknown }) {
  return (
    <section
      data-testid="placeholder-page"
      data-route-name={name}
      style={{ padding: 16, fontFamily: 'sans-serif' }}
    >
      <h1 data-testid="placeholder-name" style={{ fontSize: 18, margin: '0 0 8px' }}>
        {name}
      </h1>
      <pre
        data-testid="placeholder-args"
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}
      >
        {displayJsonText(args)}
      </pre>
    </section>
  );
}

export default PlaceholderPage;
