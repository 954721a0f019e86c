// Expo's transform rewrites `import.meta` as `globalThis.__ExpoImportMetaRegistry`, which only the
// page's runtime defines. In a worker the script's own address is what `import.meta.url` means.
// Imported before any module that reads it: libwebp's glue reads it as it is evaluated.
const scope = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
scope.__ExpoImportMetaRegistry ??= { url: String(globalThis.location?.href) };

export {};
