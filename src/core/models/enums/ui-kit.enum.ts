import { defineEnum, defineNames, type MemberOf } from './enumeration';

// The older view kit of the older screens and the debug pages.

/** A text style of the older kit: colour #FF2B3134, the theme's default family, no letter spacing. */
export interface UiTextStyleSpec {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly color: string;
}

const textStyle = (fontSize: number, fontWeight: number, height: number): UiTextStyleSpec =>
  Object.freeze({ fontSize, fontWeight, height, color: '#FF2B3134' });

export const UITextStyle = defineEnum('UITextStyle', {
  h2: textStyle(20, 700, 1.2),
  h3: textStyle(16, 500, 1.5),
  L: textStyle(16, 400, 1.5),
  h4: textStyle(14, 500, 1.4285714285714286),
  S: textStyle(12, 400, 1.3333333333333333),
});
export type UITextStyle = MemberOf<typeof UITextStyle>;

export const UIButtonType = defineEnum('UIButtonType', {
  primary: Object.freeze({
    background: '#FFFFCB00',
    pressed: '#FFFFA800',
    border: '#FFFFCB00',
    borderWidth: 1,
    text: '#FF2B3134',
    // A further colour that no view settles the use of.
    extra: '#FFFFEA99',
  }),
});
export type UIButtonType = MemberOf<typeof UIButtonType>;

export const UIButtonSize = defineEnum('UIButtonSize', {
  S: Object.freeze({
    padding: 10,
    width: 97,
    height: 40,
    radius: 12,
    // A further measure that no view settles the use of.
    extra: 4,
    labelStyle: 'h4',
    expandedPadding: 12,
    expandedLabelStyle: 'h3',
  }),
});
export type UIButtonSize = MemberOf<typeof UIButtonSize>;

/** The measures of an input: vertical content padding, height and corner radius. */
export const UIInputSize = defineEnum('UIInputSize', {
  S: Object.freeze({ contentPadding: 8, height: 40, radius: 12 }),
});
export type UIInputSize = MemberOf<typeof UIInputSize>;

export const UIThrobberSize = defineEnum('UIThrobberSize', { m: Object.freeze({ diameter: 24 }) });
export type UIThrobberSize = MemberOf<typeof UIThrobberSize>;

export const UIBottomSheetHeaderType = defineNames('UIBottomSheetHeaderType', ['titleLeft']);
export type UIBottomSheetHeaderType = MemberOf<typeof UIBottomSheetHeaderType>;
