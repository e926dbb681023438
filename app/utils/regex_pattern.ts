let emailRegExp: RegExp | undefined;

export const RegexPattern = {
  /** An e-mail address as the support form accepts it; built once, on first use. */
  get emailRegExp(): RegExp {
    return (emailRegExp ??= new RegExp('^.+@[a-zA-Z]+\\.{1}[a-zA-Z]+(\\.{0,1}[a-zA-Z]+)$'));
  },
};
