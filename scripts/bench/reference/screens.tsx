// The reference the app's data screens are measured against: a plain React + MUI page with the
// dashboard's three buttons. Each opens its screen with one request to the same server the app
// talks to (its session's refresh token comes in the page's hash) and shows the reply with
// plain MUI components: the staff as cards that look like the app's, in the same virtualiser;
// the documents and the tests as lists.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import PictureAsPdfOutlinedIcon from "@mui/icons-material/PictureAsPdfOutlined";
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  CircularProgress,
  CssBaseline,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Paper,
  Stack,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiPaths } from "../../../contract/api-contract";

/**
 * The reply is cast to this shape and never checked, so a field the server leaves out shows up on
 * the card instead of failing: a blank name, a dash for the phone number or email, a missing
 * result read as 0.
 */
interface Staff {
  readonly id: string;
  readonly fullName: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly resultTest: number;
}
type Item = Record<string, unknown>;

/**
 * Read once, when the page loads. `slice(1)` drops the "#", so "#token=abc" gives "abc", and the
 * parsing undoes the encoding the benchmark applies to the token when it builds the address.
 */
const refreshToken = new URLSearchParams(location.hash.slice(1)).get("token") ?? "";

/**
 * The key order is the order of the buttons. The benchmark finds each button by its title, so a
 * title changed here has to change in its list of screens too, or it waits for a button that never
 * shows.
 */
const screens = {
  staff: { title: "Nhân sự đăng ký", path: ApiPaths.listStaff, body: { typeSearch: 0 } },
  documents: { title: "Sổ tay VUDI", path: ApiPaths.listDocuments, body: {} },
  tests: { title: "Kiểm tra kiến thức", path: ApiPaths.listTest, body: {} },
} as const;
/**
 * Taken from the table, so a new key gets its button by itself; `Content`, though, would draw it
 * with its last branch, the cards of the tests.
 */
type ScreenName = keyof typeof screens;

/**
 * First letters of the last two words: "Nguyễn Văn An" keeps "Văn" and "An" and gives "VA".
 * `filter(Boolean)` drops the empty pieces that leading or trailing spaces leave, and `Array.from`
 * splits by code point, so a character stored as two units is not cut in half. An empty name gives
 * an empty string.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(-2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toUpperCase();

/**
 * Mounts just the rows in view and a few around them. The inner box takes the height of the whole
 * list, which gives the scroll bar its true length, and each card is placed in it by its offset.
 */
function StaffCards({ staff }: { readonly staff: readonly Staff[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: staff.length,
    getScrollElement: () => scrollRef.current,
    // A first guess, used until a card is measured. With 10,000 staff the list starts at 16 +
    // 10,000 × 108 + 9,999 × 12 + 16 = 1,200,020 px, then shifts as real heights come in.
    estimateSize: () => 108,
    // Ties a measured height to the person rather than to the position; the index stands in when
    // there is no row.
    getItemKey: (index) => staff[index]?.id ?? index,
    overscan: 6,
    paddingStart: 16,
    paddingEnd: 16,
    gap: 12,
  });
  return (
    <Box ref={scrollRef} sx={{ flex: 1, overflowY: "auto" }}>
      <div role="list" style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // An indexed read may be undefined to the type checker, hence the optional chaining and
          // fallbacks below.
          const person = staff[row.index];
          const taken = (person?.resultTest ?? 0) >= 1;
          // `measureElement` learns from `data-index` which row it was given, so the two
          // attributes belong together. Measuring matters because a long email wraps and makes its
          // card taller than the estimate.
          return (
            <Paper
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              variant="outlined"
              sx={{ position: "absolute", top: 0, left: 16, right: 16, borderRadius: 4, p: 2 }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
                <Avatar sx={{ width: 48, height: 48, fontWeight: 700 }}>
                  {initials(person?.fullName ?? "")}
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{person?.fullName}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {`SĐT: ${person?.phoneNumber ?? "—"}`}
                  </Typography>
                  <Typography
                    variant="body2"
                    color="text.secondary"
                    sx={{ overflowWrap: "anywhere" }}
                  >
                    {`Email: ${person?.email ?? "—"}`}
                  </Typography>
                </Box>
                <Chip
                  size="small"
                  label={taken ? "Đã thi" : "Chưa thi"}
                  color={taken ? "success" : "error"}
                  variant="outlined"
                />
              </Stack>
            </Paper>
          );
        })}
      </div>
    </Box>
  );
}

/**
 * Picks the layout by name alone, so `items` must be the reply to that same screen's request; the
 * cast to `Staff` would not notice another kind of item.
 */
function Content({ name, items }: { readonly name: ScreenName; readonly items: readonly Item[] }) {
  if (name === "staff") return <StaffCards staff={items as unknown as Staff[]} />;
  // Either spelling of the field names is accepted, capitalised first. The address serves as the
  // key, so it has to differ between documents.
  if (name === "documents") {
    return (
      <List sx={{ overflowY: "auto" }}>
        {items.map((item) => (
          <ListItem key={String(item.Url ?? item.url)} divider>
            <ListItemIcon>
              <PictureAsPdfOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={String(item.FileName ?? item.fileName)} />
          </ListItem>
        ))}
      </List>
    );
  }
  // What is left is the tests. The `ul` and `li` elements matter beyond looks: the benchmark stops
  // its clock at the first `li` or list item inside `main`.
  return (
    <Stack component="ul" spacing={1.5} sx={{ listStyle: "none", m: 0, p: 2 }}>
      {items.map((item) => (
        <li key={String(item.id)}>
          <Card variant="outlined">
            <CardActionArea sx={{ p: 2 }}>
              <Typography sx={{ fontWeight: 700 }}>{String(item.name)}</Typography>
            </CardActionArea>
          </Card>
        </li>
      ))}
    </Stack>
  );
}

function App() {
  const [shown, setShown] = useState<ScreenName | null>(null);
  const [items, setItems] = useState<readonly Item[] | null>(null);
  // Emptying `items` together with the change of screen brings up the spinner and keeps the
  // previous screen's items from being drawn in the new screen's layout.
  const open = (name: ScreenName) => {
    setShown(name);
    setItems(null);
    const { path, body } = screens[name];
    // The token is joined with the screen's own fields, so the staff screen sends `refreshToken`
    // and `typeSearch: 0`. Nothing is cached: each opening makes its request anew, which is the
    // cost being measured.
    void fetch(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refreshToken, ...body }),
    })
      .then((reply) => reply.json() as Promise<{ data: Item[] }>)
      .then((reply) => setItems(reply.data));
  };
  if (shown === null) {
    return (
      <Stack spacing={2} sx={{ p: 2 }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Button key={name} variant="contained" size="large" onClick={() => open(name)}>
            {screens[name].title}
          </Button>
        ))}
      </Stack>
    );
  }
  // `minHeight: 0` lets `main` shrink below its content, so the staff list scrolls inside its own
  // box; without a bounded height the virtualiser would take far more rows to be in view. Going
  // back clears just `shown`, and the old items stay until the next opening.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Quay lại" onClick={() => setShown(null)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{screens[shown].title}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {items === null ? (
          <CircularProgress sx={{ m: "auto" }} aria-label="Đang tải" />
        ) : (
          <Content name={shown} items={items} />
        )}
      </Box>
    </Box>
  );
}

const root = document.getElementById("root");
// Without the root element nothing is drawn and no error is thrown.
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <App />
    </ThemeProvider>,
  );
}
