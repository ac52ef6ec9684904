// Named colours shared by the screens. The brand colours live in tenantConfig.
export const ACTIVE_COLOR = '#2E2E2E';
export const INACTIVE_COLOR = '#656565';
export const colorGrayDark = '#555555';
export const colorGrayMedium = '#707070';
export const colorGrayLight = '#B4B2B2';
export const colorGrayLight2 = '#D6D6D6';
export const colorGrayLight3 = '#E2E2E2';
export const colorWhite = '#FFFFFF';
