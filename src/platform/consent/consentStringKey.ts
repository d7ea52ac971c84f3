/** Where consent SDKs keep the device's consent string. */
export const consentStringKey = 'IABTCF_TCString';
