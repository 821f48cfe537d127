import type { StringKey } from '../localization/strings';

/** The string lookup of the screen context. */
export type Translate = (key: StringKey) => string;
