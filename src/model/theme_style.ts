/** The names of the colour themes; the application ships one. */
export const ThemeStyle = { green: 'green' } as const;
export type ThemeStyle = (typeof ThemeStyle)[keyof typeof ThemeStyle];
