// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Section } from './context.ts';

export const sponsorSection: Section = () => {};
