// The app's colours as script hands them to a style or a kit component: the CSS variables declared in src/styles/app.css.

/** The main colour. */
export const PRIMARY = 'var(--app-primary)'
/** The colour of a refusal (a rejected review). */
export const DANGER = 'var(--app-danger)'
