import type { TextStyle } from 'react-native';

import { SINHALA_FONT_FAMILY } from '../../../platform/readerFont';
import { LegalLanguage } from './legalTypes';

// The web face covers Sinhala only; Latin words in the text fall back to the theme's face.
const SINHALA: TextStyle = SINHALA_FONT_FAMILY ? { fontFamily: `${SINHALA_FONT_FAMILY}, system-ui, sans-serif` } : {};
const NONE: TextStyle = {};

/** The face a legal text is drawn in: the Sinhala web font for Sinhala, the theme's face otherwise. */
export const legalFontFor = (language: LegalLanguage): TextStyle => (language === LegalLanguage.sinhala ? SINHALA : NONE);
