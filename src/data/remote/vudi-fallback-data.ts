import type { MGetListDocument_RS } from "../models/document-model";
import type { MListTest_RS } from "../models/test-model";

/** The app's own origin: the sample files ship with the app, so they load wherever it runs. */
function appOrigin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

/** The handbook shown when the document list cannot be fetched. */
export function sampleDocuments(): MGetListDocument_RS[] {
  const origin = appOrigin();
  return [
    {
      fileName: "Quy chế Đại diện Thương mại 2026.pdf",
      url: `${origin}/samples/quy-che-dai-dien-thuong-mai-2026.pdf`,
    },
    {
      fileName: "Hướng dẫn phát triển thị trường và sản phẩm.pdf",
      url: `${origin}/samples/huong-dan-phat-trien-thi-truong.pdf`,
    },
    {
      fileName: "Bản đồ quy hoạch điểm bán hàng Việt Nam.png",
      url: `${origin}/samples/ban-do-quy-hoach-diem-ban-hang.png`,
    },
  ];
}

/** The tests offered when the test list cannot be fetched. */
export function sampleTests(): MListTest_RS[] {
  return [
    { id: "test_vudi_01", name: "Bài thi sát hạch Đại diện Thương mại cấp I" },
    { id: "test_vudi_02", name: "Bài thi trắc nghiệm Kỹ năng mềm bán hàng chuyên nghiệp" },
  ];
}

/** Whether a test list is the built-in one, which stands in when the real one cannot be read. */
export function isSampleTestList(tests: readonly MListTest_RS[]): boolean {
  const samples = sampleTests();
  return (
    tests.length === samples.length &&
    tests.every(
      (test, index) => test.id === samples[index]?.id && test.name === samples[index].name,
    )
  );
}
