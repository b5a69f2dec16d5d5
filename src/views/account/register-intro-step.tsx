/*
 * Presents the programme ahead of the registration form and lets the user go on only after ticking
 * a checkbox. The step holds no state: its parent owns the agreement, hears of each tick or untick
 * through one callback and of the button press through another. The feature rows share a small
 * local layout component, and their texts and colours are fixed here, so nothing is loaded.
 */
import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import ContactlessOutlinedIcon from "@mui/icons-material/ContactlessOutlined";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import { Box, Checkbox, FormControlLabel, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { BrandColors, Gradients, radius } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import { PrimaryButton } from "../widgets/primary-button";
import { TintedIcon } from "../widgets/tinted-icon";

/**
 * Purely presentational: the rows below differ only in their props. The accent goes to TintedIcon
 * together with the icon, so callers pass a bare icon element without a colour of its own.
 */
function FeatureRow({
  icon,
  accent,
  title,
  description,
}: {
  readonly icon: ReactNode;
  /**
   * A colour value such as BrandColors.orange, handed on unchanged as the color of TintedIcon.
   */
  readonly accent: string;
  readonly title: string;
  readonly description: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.75 }}>
      <TintedIcon icon={icon} color={accent} />
      <Box>
        <Typography variant="title">{title}</Typography>
        <Typography variant="muted" sx={{ fontSize: FontSizes.hint }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

interface RegisterIntroStepProps {
  /**
   * Drives both the checkbox and the button, so the two cannot disagree: false gives an empty box
   * and a disabled button.
   */
  readonly agreed: boolean;
  /**
   * Gets the new state of the box, not a signal to toggle, so the parent can store it directly. If
   * it is not stored, the controlled checkbox falls back to its old value.
   */
  readonly onAgreedChange: (agreed: boolean) => void;
  /**
   * Wired straight to onClick, so any argument the button passes to its click handler arrives here
   * too, although this type declares none.
   */
  readonly onContinue: () => void;
}

/** The programme, its three features and the agreement that opens the form. */
export function RegisterIntroStep({ agreed, onAgreedChange, onContinue }: RegisterIntroStepProps) {
  // Unticking the box disables the button again, because disabled is computed from agreed on each
  // render. That is the only gate: agreed is not checked a second time before onContinue is
  // called. The sentence is given as the label of FormControlLabel, so tapping the text toggles
  // the box as well.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2.5 }}>
      <Box
        sx={{
          height: 140,
          borderRadius: radius("panel"),
          background: Gradients.brand,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StorefrontOutlinedIcon sx={{ fontSize: IconSizes.illustration, color: "common.white" }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: FontSizes.heading, fontWeight: 700, color: "brand.darkBrown" }}
      >
        Quy trình Đại diện Thương mại
      </Typography>
      <Typography sx={{ color: "grey.700", fontSize: FontSizes.body, lineHeight: 1.6 }}>
        Khi trở thành Đại diện thương mại Quorvel, bạn sẽ đóng vai trò kết nối, phát triển thị
        trường và chuẩn hóa điểm bán hàng Việt Nam chất lượng cao. Hệ thống cung cấp tài liệu đào
        tạo, bài thi trắc nghiệm chứng chỉ và thẻ NFC thông minh hỗ trợ nghiệp vụ bán hàng thực địa.
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <FeatureRow
          icon={<MenuBookOutlinedIcon />}
          accent={BrandColors.primaryTeal}
          title="Học tập"
          description="Tiếp cận sổ tay nghiệp vụ & cẩm nang chi tiết."
        />
        <FeatureRow
          icon={<AssignmentOutlinedIcon />}
          accent={BrandColors.orange}
          title="Thi sát hạch"
          description="Kiểm tra kiến thức trắc nghiệm trực quan."
        />
        <FeatureRow
          icon={<ContactlessOutlinedIcon />}
          accent={BrandColors.failureRed}
          title="Cấp thẻ NFC"
          description="Được cấp thẻ cứng NFC đại diện chuyên nghiệp."
        />
      </Box>
      <FormControlLabel
        sx={{ alignItems: "flex-start", mr: 0 }}
        control={
          <Checkbox
            checked={agreed}
            onChange={(event) => onAgreedChange(event.target.checked)}
            sx={{ mt: -0.75, color: "primary.main" }}
          />
        }
        label={
          <Typography sx={{ fontSize: FontSizes.body, color: "brand.darkBrown" }}>
            Tôi đồng ý cam kết thực hiện đúng quy chế của Đại diện thương mại Quorvel.
          </Typography>
        }
      />
      <PrimaryButton disabled={!agreed} onClick={onContinue}>
        Tiếp tục
      </PrimaryButton>
    </Box>
  );
}
