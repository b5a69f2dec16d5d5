import * as pdfjsLib from "pdfjs-dist";

// PDF.js's viewer components look the library up on the global object when they load.
Object.assign(globalThis, { pdfjsLib });
