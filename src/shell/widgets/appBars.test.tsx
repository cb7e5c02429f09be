/*
 * Runs small screens with an app bar inside the real navigator and checks when the back arrow or
 * Escape closes them. The navigation layer is shared by the tests, so each group first resets it
 * and pushes its screen on the dashboard, then renders. The route afterwards tells whether the
 * screen closed.
 */
import { TextField, Tooltip } from "@mui/material";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../navigation/Navigator";
import { NotFoundScreen } from "../navigation/NotFoundScreen";
import { navigation } from "../navigation/navigationLayer";
import { loadOverlayViews } from "../overlays/overlayViews";
import { showStandardSnackBar } from "../overlays/snackBars";
import { gradientAppBar } from "./appBars";

beforeAll(async () => {
  await loadOverlayViews();
});

function Dashboard() {
  return <p>Dashboard</p>;
}

function GoldRateScreen() {
  return gradientAppBar("Gold Rate");
}

/** A form prefilled with "Pune" in its first field, and a tooltip on a button. */
function FormScreen() {
  return (
    <>
      {gradientAppBar("Edit")}
      <TextField label="City" defaultValue="Pune" />
      <TextField label="State" />
      <Tooltip title="What this does">
        <button type="button">Help</button>
      </Tooltip>
    </>
  );
}

const pages = new Map([
  ["/DashboardScreen", Dashboard],
  ["/GoldRate", GoldRateScreen],
  ["/Edit", FormScreen],
]);

function renderApp() {
  render(<Navigator pages={pages} notFound={NotFoundScreen} />);
}

describe("gradientAppBar", () => {
  // The reset leaves one screen in the history and the push makes two; the bar offers its arrow
  // only with more than one.
  beforeEach(() => {
    navigation.reset("/DashboardScreen");
    navigation.push("/GoldRate");
    renderApp();
  });

  it("shows the title as the screen's heading", () => {
    expect(screen.getByRole("heading", { name: "Gold Rate" })).toBeInTheDocument();
  });

  it("its back arrow closes the screen, even with a snack bar showing", () => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    // The arrow closes the screen directly, so the snack bar's entry outlives it.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigation.currentRoute).toBe("/DashboardScreen");
    expect(navigation.getState().snackBars.map((entry) => entry.title)).toEqual(["Error"]);
  });

  it("has no back arrow on the only screen", () => {
    act(() => navigation.reset("/GoldRate"));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("Escape on a screen with a form", () => {
  beforeEach(() => {
    navigation.reset("/DashboardScreen");
    navigation.push("/Edit");
    renderApp();
  });

  type Case = {
    what: string;
    /** What the member does before pressing Escape in the "State" field. */
    act: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
    leaves: boolean;
  };
  it.each<Case>([
    { what: "nothing typed", act: async () => {}, leaves: true },
    {
      what: "a prefilled field only visited",
      act: async (user) => user.click(screen.getByLabelText("City")),
      leaves: true,
    },
    {
      what: "text typed into the field",
      act: async (user) => user.type(screen.getByLabelText("State"), "MH"),
      leaves: false,
    },
    {
      what: "a prefilled field edited",
      // "Pune" becomes "Pun", which differs from the prefilled value and so counts as typed.
      act: async (user) => user.type(screen.getByLabelText("City"), "{Backspace}"),
      leaves: false,
    },
    {
      what: "typed text taken back out",
      // The field ends empty, as it began, so there is nothing to lose although keys were pressed.
      act: async (user) => user.type(screen.getByLabelText("State"), "M{Backspace}"),
      leaves: true,
    },
  ])("with $what, leaves: $leaves", async ({ act: before, leaves }) => {
    const user = userEvent.setup();
    await before(user);
    // The focus ends in "State" in each case. An edit in "City" still holds the screen open, as
    // the whole screen is searched for typed text, not just the focused field.
    await user.click(screen.getByLabelText("State"));
    await user.keyboard("{Escape}");
    expect(navigation.currentRoute).toBe(leaves ? "/DashboardScreen" : "/Edit");
    if (!leaves) expect(screen.getByRole("heading", { name: "Edit" })).toBeInTheDocument();
  });

  it("closes a showing tooltip first, and the screen with the next Escape", async () => {
    const user = userEvent.setup();
    // The tooltip's title becomes the button's accessible name, in place of its text "Help".
    await user.hover(screen.getByRole("button", { name: "What this does" }));
    await screen.findByRole("tooltip");
    await user.keyboard("{Escape}");
    expect(navigation.currentRoute).toBe("/Edit");
    await user.unhover(screen.getByRole("button", { name: "What this does" }));
    // Escape is ignored by the screen as long as a tooltip element is in the document, so the next
    // press has to wait until it is really gone.
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    await user.keyboard("{Escape}");
    expect(navigation.currentRoute).toBe("/DashboardScreen");
  });
});
