// The type of `@app-document`: the selected app's document, which the build compiles in as
// constant data (tools/build-aliases.ts). The running app reads no file.
import type { AppDocument } from './app-document';

declare const document: AppDocument;
export default document;
