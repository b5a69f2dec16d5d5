import { Roles } from "../../contract/api-contract";
import { AccountStore } from "../db/account-store";
import { openDatabase } from "../db/database";

const FAMILY = ["Nguyễn", "Trần", "Lê", "Phạm", "Hoàng", "Huỳnh", "Phan", "Vũ", "Võ", "Đặng"];
const MIDDLE = ["Văn", "Thị", "Minh", "Thanh", "Quốc", "Ngọc", "Hữu", "Thu", "Đức", "Anh"];
const GIVEN = [
  ...["An", "Bình", "Cường", "Dung", "Giang", "Hà", "Hạnh", "Hải", "Hiếu", "Hòa", "Hùng", "Huy"],
  ...["Khánh", "Lan", "Linh", "Long", "Mai", "Nam", "Nga", "Nhật", "Phong", "Phúc", "Quân"],
  ...["Sơn", "Tâm", "Thảo", "Trang", "Trung", "Tú", "Tuấn", "Vy", "Yến"],
];
const MAIL_HOSTS = ["gmail.com", "yahoo.com", "quorvel.vn", "outlook.com"];

/**
 * Adds `count` representatives who have not taken the exam to the database at `dbPath` (one a
 * server may already have open), so the new-staff list holds them all. Names, numbers and
 * addresses vary as real ones do (from a fixed seed), so replies compress as real lists would.
 */
export function addStaff(dbPath: string, count: number): void {
  let seed = 2026;
  const next = (below: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % below;
  };
  const pick = (list: readonly string[]) => list[next(list.length)] ?? "";
  const db = openDatabase(dbPath);
  try {
    const accounts = new AccountStore(db, Roles.exam);
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const firstName = pick(GIVEN);
        const user = firstName
          .normalize("NFD")
          .replace(/[^a-zA-Z]/g, "")
          .toLowerCase();
        accounts.insert({
          firstName,
          lastName: `${pick(FAMILY)} ${pick(MIDDLE)}`,
          // Unique by `i`, the rest at random.
          phone: `08${String(i).padStart(5, "0")}${String(next(1000)).padStart(3, "0")}`,
          email: next(4) === 0 ? null : `${user}.${i}${next(100)}@${pick(MAIL_HOSTS)}`,
          // Not a hash of any password: these accounts never sign in.
          passwordHash: "-",
          roles: [Roles.exam],
          createdAt: 0,
        });
      }
    })();
  } finally {
    db.close();
  }
}
