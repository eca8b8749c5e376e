/*
 * Checks the banners and the campaign notice from the outside: what a press opens, and what the
 * link settings turn into. Link opening is watched through a spy on Linking, so no page really
 * opens. Tests that need other settings change the environment, load isolated copies of the
 * modules and then put the environment back; one test edits the loaded settings object in place
 * instead. The fade test runs on fake timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking, StyleSheet } from "react-native";

import { settings } from "../../config";
import { CampaignModal } from "../campaign/CampaignModal";
import { BannerCarousel } from "./BannerCarousel";
import { BannerItem } from "./BannerItem";

const image = { uri: "https://img/banner.png" };

describe("banners", () => {
  it("show the two fixed banners in order, each opening its link", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue();
    render(<BannerCarousel />);
    fireEvent.press(screen.getByTestId("banner-0"));
    fireEvent.press(screen.getByTestId("banner-1"));
    // Comparing the whole list of calls checks the order, and also that one press opens just one
    // link.
    expect(open.mock.calls.map(([link]) => link)).toEqual([settings.links.publicHealth, settings.links.healthAppStore]);
  });

  it("a banner without a link opens nothing", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue();
    render(<BannerItem image={image} url="" testID="banner" />);
    // Without a link the banner is a plain View with no press handler, so this press finds nothing
    // to run.
    fireEvent.press(screen.getByTestId("banner"));
    expect(open).not.toHaveBeenCalled();
  });

  it("the campaign banner and the campaign notice open the page of one setting", () => {
    // The requires inside get a module registry of their own, so the copies imported at the top
    // keep their settings.
    jest.isolateModules(() => {
      const before = process.env.EXPO_PUBLIC_PUBLIC_HEALTH_URL;
      process.env.EXPO_PUBLIC_PUBLIC_HEALTH_URL = "https://saude.example/campanha";
      try {
        // Settings are read when the modules load, so fresh copies are loaded under the new value.
        const { BANNERS } = require("./banners") as typeof import("./banners");
        const { settings: fresh } = require("../../config") as typeof import("../../config");
        // The notice opens `links.publicHealth` (its own test below).
        expect(fresh.links.publicHealth).toBe("https://saude.example/campanha");
        expect(BANNERS[0].url).toBe("https://saude.example/campanha");
      } finally {
        // process.env turns an assigned value into text, so a variable that was unset has to be
        // deleted; assigning undefined would leave the word "undefined" behind.
        if (before === undefined) delete process.env.EXPO_PUBLIC_PUBLIC_HEALTH_URL;
        else process.env.EXPO_PUBLIC_PUBLIC_HEALTH_URL = before;
      }
    });
  });
});

describe("banner link settings", () => {
  /** The banners' links and the settings' links, built under these EXPO_PUBLIC_ values. */
  function linksUnder(values: Record<string, string | undefined>) {
    // Keeps the present value of each name, undefined included, so the loop at the end can tell
    // unset from empty.
    const before = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
    let links: string[] = [];
    let publicHealth = "";
    jest.isolateModules(() => {
      for (const [name, value] of Object.entries(values)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      // The environment must be in place before these two lines. Both modules come from one
      // isolated registry, so the banners and the settings share a single copy of the config.
      const { BANNERS } = require("./banners") as typeof import("./banners");
      const { settings: fresh } = require("../../config") as typeof import("../../config");
      links = BANNERS.map((banner) => banner.url);
      publicHealth = fresh.links.publicHealth;
    });
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    return { links, publicHealth };
  }

  // Unset and empty differ: unset falls back to the default pages, empty turns the link off. In
  // the last row the app address is given with spaces around it and comes out without them.
  it.each([
    ["unset: the defaults", undefined, undefined, [/\/site\/saude\/$/, /\/site\/app\/$/]],
    ["set to empty: no link", "", "", [/^$/, /^$/]],
    ["set: the given pages", "https://saude.example/", " https://loja.example/app ", [/^https:\/\/saude\.example\/$/, /^https:\/\/loja\.example\/app$/]],
  ])("%s", (_, publicHealth, appStore, expected) => {
    const built = linksUnder({ EXPO_PUBLIC_PUBLIC_HEALTH_URL: publicHealth, EXPO_PUBLIC_HEALTH_APP_STORE_URL: appStore });
    expect(built.links).toHaveLength(2);
    built.links.forEach((link, index) => expect(link).toMatch(expected[index]));
    // The first banner is the campaign one, so its link has to equal the setting the notice uses.
    expect(built.publicHealth).toBe(built.links[0]);
  });

  it("the notice leaves out 'Mais Informações' when the public-health page is set to empty", () => {
    const links = settings.links as { publicHealth: string };
    const before = links.publicHealth;
    // The notice reads the link while it renders, so changing the loaded object is enough and no
    // fresh modules are needed. The finally block restores it because later tests share this
    // object.
    links.publicHealth = "";
    try {
      render(<CampaignModal visible closeFunction={jest.fn()} />);
      expect(screen.queryByText("Mais Informações")).toBeNull();
      expect(screen.getByText("Fechar")).toBeTruthy();
    } finally {
      links.publicHealth = before;
    }
  });
});

describe("campaign notice", () => {
  it("shows its texts, opens the public-health page and closes only through Fechar", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue();
    const close = jest.fn();
    render(<CampaignModal visible closeFunction={close} />);
    for (const line of ["Proteja quem você ama.", "Fique em casa.", "Todos contra o Coronavírus"]) expect(screen.getByText(line)).toBeTruthy();

    // requestClose is what the back key raises on a Modal; the notice ignores it, so close must
    // not have run.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), "requestClose");
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("Mais Informações"));
    expect(open).toHaveBeenCalledWith(settings.links.publicHealth);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("Fechar"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("fades out in 400 ms once closed, and Fechar does nothing meanwhile", () => {
    jest.useFakeTimers();
    try {
      const close = jest.fn();
      render(<CampaignModal visible closeFunction={close} />);
      screen.rerender(<CampaignModal visible={false} closeFunction={close} />);
      // The steps add up to 200, 350 and 450 ms: partly faded, still mounted shortly before 400,
      // then gone.
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId("campaign-modal")).toHaveStyle({ opacity: expect.any(Number) });
      const midway = StyleSheet.flatten(screen.getByTestId("campaign-modal").props.style).opacity;
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(1);
      // The button is still drawn during the fade but has no handler once visible is false.
      fireEvent.press(screen.getByText("Fechar"));
      expect(close).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(150));
      expect(screen.getByText("Fechar")).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText("Fechar")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("draws nothing while not visible", () => {
    render(<CampaignModal closeFunction={jest.fn()} />);
    expect(screen.queryByText("Fechar")).toBeNull();
  });
});
