import sharp from 'sharp';

// Plain bytes and sharp only: the browser flows load this file too.

/**
 * Files that say they are JPEGs and do not decode, as bytes: a JPEG cut short inside its header
 * (a copy that broke off), and a phone's HEIC photo renamed to .jpg (its "ftyp" box and no more,
 * which neither a browser nor sharp reads).
 */
export async function undecodableJpegs(): Promise<{ name: string; bytes: Buffer }[]> {
  const whole = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#7a9cc6' },
  })
    .jpeg()
    .toBuffer();
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypheic'),
    Buffer.alloc(40),
  ]);
  return [
    { name: 'cut-short.jpg', bytes: whole.subarray(0, 60) },
    { name: 'IMG_0042.jpg', bytes: heic },
  ];
}
