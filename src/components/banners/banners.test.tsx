import { fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { settings } from "../../config";
import { CampaignModal } from "../campaign";
import { BannerCarousel } from "./BannerCarousel";
import { BannerItem } from "./BannerItem";

const image = { uri: "https://img/banner.png" };

describe("banners", () => {
  it("show the two fixed banners in order, each opening its link", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<BannerCarousel />);
    fireEvent.press(screen.getByTestId("banner-0"));
    fireEvent.press(screen.getByTestId("banner-1"));
    expect(open.mock.calls.map(([link]) => link)).toEqual(settings.bannerLinks.slice(0, 2).filter(Boolean));
  });

  it("a banner without a link opens nothing", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<BannerItem image={image} url="" testID="banner" />);
    fireEvent.press(screen.getByTestId("banner"));
    expect(open).not.toHaveBeenCalled();
  });

  it("an empty place in the links setting leaves its banner without a link instead of moving the next one up", () => {
    jest.isolateModules(() => {
      const before = process.env.EXPO_PUBLIC_BANNER_LINKS;
      process.env.EXPO_PUBLIC_BANNER_LINKS = " ,https://loja/app-saude";
      try {
        // The setting is read when the module loads, so a fresh copy is loaded under the new value.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { BANNERS } = require("./banners") as typeof import("./banners");
        expect(BANNERS.map((banner) => banner.url)).toEqual(["", "https://loja/app-saude"]);
      } finally {
        if (before === undefined) delete process.env.EXPO_PUBLIC_BANNER_LINKS;
        else process.env.EXPO_PUBLIC_BANNER_LINKS = before;
      }
    });
  });
});

describe("campaign notice", () => {
  it("shows its texts, opens the public-health page and closes only through Fechar", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const close = jest.fn();
    render(<CampaignModal visible closeFunction={close} />);
    for (const line of ["Proteja quem você ama.", "Fique em casa.", "Todos contra o Coronavírus"]) expect(screen.getByText(line)).toBeTruthy();

    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), "requestClose");
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("Mais Informações"));
    expect(open).toHaveBeenCalledWith(settings.links.publicHealth);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("Fechar"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while not visible", () => {
    render(<CampaignModal closeFunction={jest.fn()} />);
    expect(screen.queryByText("Fechar")).toBeNull();
  });
});
