import { alpha, createTheme, type CSSProperties, type Theme } from "@mui/material/styles";

/**
 * Brand colours that carry meaning across screens. The red, orange and green teal are the
 * brand's hues a shade darker, so text and icons in them keep WCAG AA contrast.
 */
export const BrandColors = {
  primaryTeal: "#007A87",
  deepTeal: "#004D54",
  darkBrown: "#260801",
  appBarBlue: "#0079C2",
  failureRed: "#DB211C",
  orange: "#C77300",
  greenTeal: "#23978C",
} as const;

/** Neutral surfaces, lines and scrims. */
export const NeutralColors = {
  /** Cards, fields and bars; text and icons drawn on colour. */
  white: "#FFFFFF",
  /** The screen background behind cards. */
  screen: "#F5F7F8",
  /** A quiet fill, such as a question not yet answered. */
  mutedFill: "#EEEEEE",
  /** The image viewer and its bar. */
  black: "#000000",
  /** Behind PDF pages. */
  viewerBackdrop: "#121212",
  /** The gradient of a service the user may not open. */
  slate: "#64748B",
  deepSlate: "#334155",
  /** Borders of cards and bars. */
  hairline: "rgba(0,0,0,0.06)",
  outline: "rgba(0,0,0,0.08)",
  /** Behind a dialog that blurs the screen. */
  scrim: "rgba(0,0,0,0.2)",
  /** Behind a blocking progress indicator. */
  overlay: "rgba(0,0,0,0.3)",
  /** A label floating over a viewer's content. */
  floatingLabel: "rgba(0,0,0,0.7)",
} as const;

/** Colours of outcomes and marks beside the brand's own. */
export const StatusColors = {
  /** A card that was read and a card that was activated. */
  done: "#39843C",
  /** The award mark of the exam. */
  award: "#FFC107",
  /** The expired-session notice: Material red 500's hue, dark enough for white text. */
  expiredSession: "#E51B0D",
  /** The line that says the phone has no connection. */
  offline: "#37474F",
} as const;

/** Text on a colour's own light tint (chips, tags, verdicts): a shade darker, for contrast. */
export const TextOnTintColors = {
  teal: "#007481",
  red: "#CB1F1A",
} as const;

/**
 * A colour's light tint, behind an icon, tag or verdict drawn in the colour itself; `strength`
 * is its opacity (0.12 unless said).
 */
export function tintOf(color: string, strength = 0.12): string {
  return alpha(color, strength);
}

/** Translucent brand teal and white, for washes and glass on colour. */
export const TintColors = {
  tealWash: alpha(BrandColors.primaryTeal, 0.06),
  tealSelected: alpha(BrandColors.primaryTeal, 0.08),
  tealSoft: tintOf(BrandColors.primaryTeal, 0.1),
  /** Behind a teal tag or verdict. */
  tealChip: tintOf(BrandColors.primaryTeal),
  /** The frame of a card tinted teal. */
  tealFrame: tintOf(BrandColors.primaryTeal, 0.2),
  /** Behind a red tag or verdict. */
  redChip: tintOf(BrandColors.failureRed),
  tealSelection: alpha(BrandColors.primaryTeal, 0.25),
  glass: alpha(NeutralColors.white, 0.08),
  glassEdge: alpha(NeutralColors.white, 0.15),
  /** A field on a dark bar. */
  fieldOnDark: alpha(NeutralColors.white, 0.12),
  /** A disabled control on a dark bar. */
  disabledOnDark: alpha(NeutralColors.white, 0.38),
  whiteSoft: alpha(NeutralColors.white, 0.8),
  frosted: alpha(NeutralColors.white, 0.94),
} as const;

/** The brand's gradients, for headers, emblems and service cards. */
export const Gradients = {
  brand: `linear-gradient(135deg, ${BrandColors.primaryTeal}, ${BrandColors.deepTeal})`,
  /** A service the user may not open. */
  locked: `linear-gradient(135deg, ${NeutralColors.slate}, ${NeutralColors.deepSlate})`,
  /** The sign-in screen's light wash, teal at the top. */
  tealWash: `linear-gradient(180deg, ${TintColors.tealWash} 0%, ${NeutralColors.white} 100%)`,
  /** The splash screen, teal through deep teal to brown. */
  splash: `linear-gradient(135deg, ${BrandColors.primaryTeal} 0%, ${BrandColors.deepTeal} 55%, ${BrandColors.darkBrown} 100%)`,
} as const;

/** Shadows of raised cards, tiles and marks. */
export const ShadowTokens = {
  card: "0 6px 16px rgba(0,0,0,0.06)",
  tile: "0 8px 20px rgba(0,0,0,0.12)",
  raised: "0 10px 24px rgba(0,0,0,0.12)",
  emblem: "0 12px 32px rgba(0,0,0,0.25)",
  text: "0 4px 12px rgba(0,0,0,0.35)",
} as const;

/**
 * The keyboard focus ring. Dark teal on the light screens; a dark surface (the viewers' bar,
 * the home header, the message bar) sets `--focus-ring` to white.
 */
export const focusRing = {
  outline: `3px solid var(--focus-ring, ${BrandColors.deepTeal})`,
  outlineOffset: "2px",
} as const;

/** Set on a dark surface: the focus ring of everything on it turns white. */
export const focusRingOnDark = { "--focus-ring": NeutralColors.white } as const;

/** The smallest tap target, whatever the size of the icon inside. */
export const MIN_TARGET_PX = 48;

/**
 * Corner radii by what they round. MUI's own 4 px `borderRadius` stays for the components that
 * do not set one; a plain circle is "50%".
 */
const Radii = {
  /** Buttons of dialogs and notices, a search field on a bar. */
  button: "10px",
  /** Small squares: icon tiles, question numbers, the buttons of a sheet. */
  tile: "12px",
  /** Text fields, the main button of a form, answer rows, list cards. */
  field: "14px",
  /** Dialogs and the cards inside a screen. */
  card: "16px",
  /** The large panels a screen is built of. */
  panel: "20px",
  /** Chips and pills, whatever their height. */
  pill: "999px",
} as const;

type RadiusName = keyof typeof Radii;

/** An `sx` value for the theme's radius of that name: `borderRadius: radius("card")`. */
export const radius =
  (name: RadiusName) =>
  (theme: Theme): string =>
    theme.shape[name];

declare module "@mui/material/styles" {
  interface Shape {
    button: string;
    tile: string;
    field: string;
    card: string;
    panel: string;
    pill: string;
  }
  interface ShapeOptions {
    button?: string;
    tile?: string;
    field?: string;
    card?: string;
    panel?: string;
    pill?: string;
  }
  interface Palette {
    brand: typeof BrandPalette;
    neutral: typeof NeutralColors;
    status: typeof StatusColors;
    onTint: typeof TextOnTintColors;
    tint: typeof TintColors;
  }
  interface PaletteOptions {
    brand?: typeof BrandPalette;
    neutral?: typeof NeutralColors;
    status?: typeof StatusColors;
    onTint?: typeof TextOnTintColors;
    tint?: typeof TintColors;
  }
}

// The teal and the red are the palette's primary.main and error.main; the other brand hues
// are palette.brand.
const BrandPalette = {
  deepTeal: BrandColors.deepTeal,
  darkBrown: BrandColors.darkBrown,
  appBarBlue: BrandColors.appBarBlue,
  orange: BrandColors.orange,
  greenTeal: BrandColors.greenTeal,
} as const;

const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** MUI's Material Design 2 defaults with the app's few changes. */
const baseTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: BrandColors.primaryTeal },
    error: { main: BrandColors.failureRed },
    // A shade darker than Material's grey 600, so grey text keeps 4.5:1 on the grey screens.
    grey: { 600: "#707070" },
    background: { default: NeutralColors.white, paper: NeutralColors.white },
    brand: BrandPalette,
    neutral: NeutralColors,
    status: StatusColors,
    onTint: TextOnTintColors,
    tint: TintColors,
  },
  shape: { borderRadius: 4, ...Radii },
  typography: { fontFamily: FONT_FAMILY },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: "sticky" },
      styleOverrides: {
        root: { backgroundColor: NeutralColors.white, color: BrandColors.appBarBlue },
      },
    },
    // Spinners only turn, on the compositor: the stroke's grow-and-shrink makes the main thread
    // paint every frame, and a spinner is shown exactly while that thread is busy.
    MuiCircularProgress: { defaultProps: { disableShrink: true } },
    // A bare ButtonBase (a tile, a pill) is a <button>, which does not inherit the font.
    MuiButtonBase: {
      styleOverrides: { root: { fontFamily: FONT_FAMILY, "&.Mui-focusVisible": focusRing } },
    },
    // Labels in sentence case, as they are written; a filled button has the app's softer corners.
    MuiButton: {
      styleOverrides: {
        root: {
          minHeight: MIN_TARGET_PX,
          textTransform: "none",
          variants: [{ props: { variant: "contained" }, style: { borderRadius: Radii.button } }],
        },
      },
    },
    MuiDialog: { styleOverrides: { paper: { borderRadius: Radii.card } } },
    MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    // 12 px around a 24 px icon: the default 8 px (or 9 px) leaves a 40 px (42 px) target.
    MuiIconButton: { styleOverrides: { root: { padding: 12 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    // The focus ring is drawn 5 px outside the control: the label starts beyond it, not under it.
    MuiFormControlLabel: { styleOverrides: { label: { marginLeft: 6 } } },
    // A field's frame is what shows where to type: 3:1 against white, not MUI's 1.7:1.
    MuiOutlinedInput: { styleOverrides: { notchedOutline: { borderColor: "rgba(0,0,0,0.42)" } } },
    MuiCssBaseline: {
      styleOverrides: {
        ":focus-visible": focusRing,
        // A heading takes the focus from the app (a new screen, an outcome) so a screen reader
        // reads it; it is not a control, and a ring round it only puzzles everyone else.
        ':is(h1, h2, h3)[tabindex="-1"]:focus-visible': { outline: "none" },
        "input, textarea": { caretColor: BrandColors.primaryTeal },
        "::selection": { backgroundColor: TintColors.tealSelection },
      },
    },
  },
});

declare module "@mui/material/styles" {
  interface TypographyVariants {
    title: CSSProperties;
    muted: CSSProperties;
  }
  interface TypographyVariantsOptions {
    title?: CSSProperties;
    muted?: CSSProperties;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    title: true;
    muted: true;
  }
}

/** The light theme: the base with the text styles the screens share, on body text's metrics. */
export const lightTheme = createTheme(baseTheme, {
  typography: {
    /** The bold dark title of a card, an item or a notice. */
    title: { ...baseTheme.typography.body1, fontWeight: 700, color: BrandColors.darkBrown },
    /** Quiet grey text: descriptions, counts, hints, empty lists. */
    muted: { ...baseTheme.typography.body1, color: baseTheme.palette.grey[600] },
  },
  components: {
    // Paragraphs, as body text is.
    MuiTypography: { defaultProps: { variantMapping: { title: "p", muted: "p" } } },
  },
});
