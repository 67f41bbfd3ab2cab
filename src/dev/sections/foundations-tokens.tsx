/*
 * Renders each colour token as a swatch and each text style as a sample line. Both parts are
 * driven by the exported token names and style objects, so new entries show up without an edit
 * here.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  DsThemeExtension,
  DsThemeProvider,
  DsTextStyles,
  KoText,
  KoTextStyles,
  dsTokenNames,
  type TextStyle,
} from '../../plumeria';
import type { DemoSection } from './demo-layout';

export default {
  title: 'Foundations: colour tokens and text styles',
  order: 10,
  view: FoundationsTokens,
} satisfies DemoSection;

const theme = DsThemeExtension.light;
/**
 * Four equal columns; 1fr shares the width evenly after the gaps are taken out.
 */
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4 };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 8 }}>{children}</div>;
}

/**
 * Limited to one line, so a large style cannot wrap and each sample keeps to a single row.
 */
function StyleSample({ name, style }: { name: string; style: TextStyle }) {
  return (
    <Row>
      <KoText
        text={`${name} — Съешь ещё этих мягких булок`}
        style={style}
        color={theme.textPrimary}
        maxLines={1}
        debugLabel={`style-${name}`}
      />
    </Row>
  );
}

/**
 * Object.entries follows insertion order for these string keys, so samples appear in the order the
 * styles are defined. A swatch shows its token name only as a tooltip, through title.
 */
function FoundationsTokens() {
  return (
    <DsThemeProvider>
      <div style={grid} data-testid="token-swatches">
        {dsTokenNames.map((name) => (
          <div
            key={name}
            title={name}
            style={{
              height: 24,
              borderRadius: 4,
              background: theme[name],
              border: `1px solid ${theme.borderLight}`,
            }}
          />
        ))}
      </div>
      <h3>DsTextStyles</h3>
      {Object.entries(DsTextStyles).map(([name, style]) => (
        <StyleSample key={name} name={name} style={style} />
      ))}
      <h3>KoTextStyles</h3>
      {Object.entries(KoTextStyles).map(([name, style]) => (
        <StyleSample key={name} name={name} style={style} />
      ))}
    </DsThemeProvider>
  );
}
