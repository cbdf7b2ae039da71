// Files that the browser build copies next to the bundle; importing one
// yields its address.
declare module '*.ttf' {
  const url: string;
  export default url;
}

declare module '*.wasm' {
  const url: string;
  export default url;
}
