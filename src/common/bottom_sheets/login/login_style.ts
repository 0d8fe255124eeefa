/*
 * Holds fill colours of the sign-in pages, opaque alpha byte first.
 */
import type { Color } from '../../../helpers/colors';

export const LOGIN_YELLOW: Color = 0xffffe24b;
export const FIELD_FILL: Color = 0xfff4f4f4;
