// The name under which a shared file is offered: the given name with an
// extension that matches its media type.
export function fileNameWithExtension(name: string | undefined, type: string): string {
  const base = (name ?? '').trim() || 'document';
  const ext = /pdf/i.test(type)
    ? 'pdf'
    : /^image\/(png|jpe?g|gif|webp)/i.exec(type)?.[1]?.toLowerCase().replace('jpeg', 'jpg');
  if (!ext) {
    return base;
  }
  // a dot inside the name ("CR.N01") is no extension of this type
  const own = ext === 'jpg' ? /\.jpe?g$/i : new RegExp(`\\.${ext}$`, 'i');
  return own.test(base) ? base : `${base}.${ext}`;
}
