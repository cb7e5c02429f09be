import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
// The field's parts, not TextField: TextField brings the select, its menu and popover with it,
// which the login form never shows (`npm run size`, "login form usable").
import {
  Box,
  FormControl,
  IconButton,
  InputAdornment,
  InputLabel,
  Link,
  OutlinedInput,
  Stack,
} from "@mui/material";
import { type HTMLInputTypeAttribute, type ReactNode, useEffect, useId, useState } from "react";
import { serverBaseUrl } from "../api/config";
import { useTexts } from "../language/texts";
import { log } from "../lib/console/log";
import { usePutController } from "../shell/controllers/registry";
import { onEnterKey } from "../shell/input/enterKey";
import { prepareRouteWhenIdle } from "../shell/loading/routePreload";
import { useScreenVisible } from "../shell/navigation/RouteContext";
import { GoldenButton } from "../shell/widgets/GoldenButton";
import { LanguageChoice } from "../shell/widgets/LanguageChoice";
import { SchemeChoice } from "../shell/widgets/SchemeChoice";
import { ScreenTitle } from "../shell/widgets/ScreenTitle";
import { HomeScreenHint } from "./HomeScreenHint";
import { LoginController } from "./LoginController";
import { loginTexts } from "./loginTexts";
import { logoUrl } from "./logo";

/** The member signs in with the user id and password that the business issued. */
export function LoginScreen() {
  const controller = usePutController(LoginController, () => new LoginController());
  const texts = useTexts(loginTexts);
  const [userId, setUserId] = useState("");
  const [password, setPassword] = useState("");
  const [hidden, setHidden] = useState(true);
  const login = () => void controller.userLogin(userId, password);
  // The dashboard follows a login: it is drawn ahead, hidden, while the member types.
  const visible = useScreenVisible();
  useEffect(() => (visible ? prepareRouteWhenIdle("/DashboardScreen") : undefined), [visible]);

  return (
    <Box
      sx={{
        minHeight: "100%",
        // The gold shaded down in dark, so the screen is no bright field around the card.
        background: (theme) =>
          `${theme.palette.mode === "dark" ? "linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), " : ""}linear-gradient(to bottom right, #FFD700, #FFA500, #B8860B)`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        py: 3,
      }}
    >
      {/* A form so that password managers recognise the sign-in; it is never submitted. */}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          width: { xs: "calc(100% - 32px)", sm: 400 },
          bgcolor: "rgba(0, 0, 0, 0.65)",
          borderRadius: 4,
          p: 3,
          display: "flex",
          flexDirection: "column",
          gap: 2.5,
        }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt={texts.brand}
          sx={{ width: 96, height: 96, alignSelf: "center" }}
        />
        <ScreenTitle variant="h5" sx={{ color: "#fff", fontWeight: "bold", textAlign: "center" }}>
          {texts.title}
        </ScreenTitle>
        <LoginField
          label={texts.userId}
          hint={texts.userIdHint}
          icon={<PersonIcon />}
          value={userId}
          onChange={setUserId}
          name="username"
          autoComplete="username"
        />
        <LoginField
          label={texts.password}
          hint={texts.passwordHint}
          icon={<LockIcon />}
          value={password}
          onChange={setPassword}
          name="password"
          autoComplete="current-password"
          type={hidden ? "password" : "text"}
          onEnter={login}
          end={
            // Named without "password", so the field alone answers to that label.
            <IconButton
              edge="end"
              aria-label={hidden ? texts.showTyped : texts.hideTyped}
              onClick={() => setHidden(!hidden)}
              sx={{ color: "#fff" }}
            >
              {hidden ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          }
        />
        <GoldenButton
          text={texts.login}
          onPressed={login}
          height={40}
          radius={12}
          textColor="#000"
        />
        <Link
          href={termsUrl()}
          underline="always"
          onClick={(event) => {
            event.preventDefault();
            _openTerms();
          }}
          // The palette's light blue: 4.9:1 and more on the dark card, over any of the gold.
          sx={{ display: "block", textAlign: "right", color: "#90CAF9" }}
        >
          {texts.terms}
        </Link>
        <Stack spacing={1.5} sx={languageSx}>
          <LanguageChoice />
          <SchemeChoice />
        </Stack>
        <HomeScreenHint />
      </Box>
    </Box>
  );
}

interface LoginFieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  name: string;
  autoComplete: string;
  type?: HTMLInputTypeAttribute;
  /** Runs when Enter is pressed in the field. */
  onEnter?: () => void;
  /** Shown at the end of the field. */
  end?: ReactNode;
}

/** One line of white text on the dark card, with its icon in front and an outlined border. */
function LoginField(props: LoginFieldProps) {
  const { label, hint, icon, value, onChange, name, autoComplete, type, onEnter, end } = props;
  const id = useId();
  return (
    <FormControl fullWidth sx={fieldSx}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        name={name}
        autoComplete={autoComplete}
        type={type}
        // On the text itself: Enter on the eye button shows the text and does not sign in.
        inputProps={{ onKeyDown: onEnter && onEnterKey(onEnter) }}
        startAdornment={
          <InputAdornment position="start" sx={{ color: "#fff" }}>
            {icon}
          </InputAdornment>
        }
        endAdornment={end && <InputAdornment position="end">{end}</InputAdornment>}
      />
    </FormControl>
  );
}

const fieldSx = {
  "& .MuiInputBase-input": { color: "#fff" },
  "& .MuiInputBase-input::placeholder": { color: "rgba(255, 255, 255, 0.75)", opacity: 1 },
  // Keep autofilled credentials readable on the dark card.
  "& .MuiInputBase-input:-webkit-autofill": {
    WebkitBoxShadow: "0 0 0 100px #3a3a3a inset",
    WebkitTextFillColor: "#fff",
  },
  "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": {
    color: "rgba(255, 255, 255, 0.85)",
  },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: "rgba(255, 255, 255, 0.6)" },
  "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: "#fff" },
  "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
    borderColor: "#FFD700",
  },
} as const;

/** The language and theme choices in white and gold on the dark card, as its fields are. */
const languageSx = {
  color: "#fff",
  "& .MuiButton-outlined": { color: "#fff", borderColor: "rgba(255, 255, 255, 0.6)" },
  "& .MuiButton-contained": { bgcolor: "#FFD700", color: "#000" },
} as const;

/** The business's terms page, at the root of the server's host. */
function termsUrl(): string {
  return new URL("/terms-conditions.html", serverBaseUrl).href;
}

/** Opens the terms page in a new tab that cannot reach back into the app. */
function _openTerms(): void {
  const url = termsUrl();
  // With "noopener" among the features open() answers null even when it worked, so the refusal
  // could not be told apart; the new tab's link back is cut here instead.
  const tab = window.open(url, "_blank");
  if (tab) tab.opener = null;
  else log(`Could not launch ${url}`);
}
