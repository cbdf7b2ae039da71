// The name under which a shared file is offered: the given name with an
// extension that matches its media type.

/** The extension of the media types shared as files ("pdf", "png", "jpg", ...), if it is one of them. */
function typeExtension(type: string): string | undefined {
  return /pdf/i.test(type)
    ? 'pdf'
    : /^image\/(png|jpe?g|gif|webp)/i
        .exec(type)?.[1]
        ?.toLowerCase()
        .replace('jpeg', 'jpg');
}

/** A name's ending in that extension, in any case ("jpg" also as ".jpeg"). */
function endingIn(ext: string): RegExp {
  return ext === 'jpg' ? /\.jpe?g$/i : new RegExp(`\\.${ext}$`, 'i');
}

function baseName(name: string | undefined): string {
  return (name ?? '').trim() || 'document';
}

export function fileNameWithExtension(
  name: string | undefined,
  type: string,
): string {
  const base = baseName(name);
  const ext = typeExtension(type);
  if (!ext) {
    return base;
  }
  // a dot inside the name ("CR.N01") is no extension of this type
  return endingIn(ext).test(base) ? base : `${base}.${ext}`;
}

/** The name without its type's extension, for a share sheet that adds the extension itself. */
export function fileNameWithoutExtension(
  name: string | undefined,
  type: string,
): string {
  const base = baseName(name);
  const ext = typeExtension(type);
  return (ext ? base.replace(endingIn(ext), '') : base) || 'document';
}
