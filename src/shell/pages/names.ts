/** The screens without server data, each defined under its name in `screens.ts`. */
export const SHELL_SCREENS = ['about', 'contactus', 'terms', 'success'] as const;
