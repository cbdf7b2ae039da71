import { fileNameWithExtension } from './fileName';

describe('the name a shared file is offered under', () => {
  it.each([
    ['CreditNote-CR N01', 'application/pdf', 'CreditNote-CR N01.pdf'],
    ['Invoice-INV.2024', 'application/pdf', 'Invoice-INV.2024.pdf'],
    ['Invoice-INV0001.pdf', 'application/pdf', 'Invoice-INV0001.pdf'],
    ['Invoice-INV0001.PDF', 'application/pdf', 'Invoice-INV0001.PDF'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['seal', 'image/jpeg', 'seal.jpg'],
    ['  ', 'application/pdf', 'document.pdf'],
    ['notes.txt', 'text/plain', 'notes.txt'],
  ])('%p of type %s is offered as %p', (name, type, expected) => {
    expect(fileNameWithExtension(name, type)).toBe(expected);
  });
});
