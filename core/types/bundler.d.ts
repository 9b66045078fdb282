// The bundler's own call: fetches the code of a module split into its own file, without running it.
declare function __prefetchImport(path: string): void;
