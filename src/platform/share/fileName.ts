// The name under which a shared file is offered: the given name with an
// extension that matches its media type.
export function fileNameWithExtension(name: string | undefined, type: string): string {
  const base = (name ?? '').trim() || 'document';
  if (/\.[A-Za-z0-9]{2,5}$/.test(base)) {
    return base;
  }
  const ext = /pdf/i.test(type)
    ? 'pdf'
    : /^image\/(png|jpe?g|gif|webp)/i.exec(type)?.[1]?.toLowerCase().replace('jpeg', 'jpg');
  return ext ? `${base}.${ext}` : base;
}
