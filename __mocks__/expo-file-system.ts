// An in-memory document folder, so tests can read what the app wrote; emptied before each test.
export const mockFiles = new Map<string, Uint8Array>();

const DOCUMENT = 'file:///data/user/0/app/files/';

export class Directory {
  constructor(readonly uri: string) {}
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
};

export class File {
  readonly uri: string;

  constructor(...parts: (string | File | Directory)[]) {
    const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
    this.uri = texts.map((t, i) => (i === 0 ? t.replace(/\/+$/, '') : t)).join('/');
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return mockFiles.has(this.uri);
  }

  create(options: { overwrite?: boolean } = {}): void {
    if (this.exists && !options.overwrite) throw new Error(`${this.uri} already exists`);
    mockFiles.set(this.uri, new Uint8Array());
  }

  write(content: string | Uint8Array): void {
    mockFiles.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }

  bytes(): Uint8Array {
    const held = mockFiles.get(this.uri);
    if (!held) throw new Error(`${this.uri} does not exist`);
    return held;
  }

  delete(): void {
    mockFiles.delete(this.uri);
  }
}
