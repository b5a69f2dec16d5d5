import { Type } from "typebox";
import { SessionBody } from "./envelope";

export const ListDocumentsRequest = SessionBody({});

/**
 * One handbook document: its file name (with extension) and download address. The keys are
 * capitalised; servers that send camel-case ones (`fileName`, `url`) are read too.
 */
export const DocumentEntry = Type.Object({ FileName: Type.String(), Url: Type.String() });
