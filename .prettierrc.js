module.exports = {
  arrowParens: 'avoid',
  bracketSameLine: true,
  bracketSpacing: true,
  singleQuote: true,
  trailingComma: 'all',
  // the text of a template stays as written: the `html` tag's templates are the
  // documents' markup, byte for byte
  embeddedLanguageFormatting: 'off',
};
