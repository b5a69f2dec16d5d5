import compress from "@fastify/compress";
import Fastify from "fastify";
import { Roles } from "../../contract/api-contract";
import { AccountStore } from "../../server/db/account-store";
import { openDatabase } from "../../server/db/database";
import { ExamStore } from "../../server/db/exam-store";

/**
 * The reference for the list endpoints: bare Fastify routes that run the same store queries on
 * the same database, with no session check, schemas, hooks or headers around them; replies
 * compressed as the app's are.
 */
export async function startBareListServer(dbPath: string): Promise<string> {
  const db = openDatabase(dbPath);
  const accounts = new AccountStore(db, Roles.exam);
  const exams = new ExamStore(db);
  const app = Fastify();
  app.addHook("onClose", async () => db.close());
  await app.register(compress, { encodings: ["br", "gzip"], globalDecompression: false });
  app.post("/bare/staff", async () => ({ isSuccess: true, data: accounts.listStaff(true) }));
  app.post("/bare/new-staff", async () => ({ isSuccess: true, data: accounts.listStaff(false) }));
  app.post("/bare/tests", async () => ({ isSuccess: true, data: exams.listTests() }));
  return app.listen({ port: 0, host: "127.0.0.1" });
}
