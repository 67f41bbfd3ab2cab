// The part of the "mime-types" package the app reads: its table of types by extension.
declare module 'mime-types' {
  const mimeTypes: {
    readonly types: Readonly<Record<string, string>>;
  };
  export default mimeTypes;
}
