import type en from '@assets/translations/en.json';

// Keys are typed from the English file, so a misspelt key fails the type-check.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
  }
}
