/*
 * Checks how a photo's name and key become a download address, and which elements stand on the
 * page as that address loads or fails. The address cases call the function directly. The component
 * cases go through a shared render helper that puts the base address into a settings holder, then
 * read the image sources and the placeholder's hash attribute from the DOM.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Photo } from "../data/model/photo";
import { HolderProvider } from "../data/change_notifier";
import { FlavorSettings } from "../data/flavor_settings";
import { CustomImage, getImageURLWithKey } from "./custom_image";

/**
 * Ends in a slash because the folder is appended to it directly.
 */
const base = "http://127.0.0.1:8080/v0/b/tavlo-local.appspot.com/o/";

describe("getImageURLWithKey", () => {
  // In the second case the slash inside the name becomes %2F like the folder separator, and the &
  // and = of the key become %26 and %3D, so they cannot start another query parameter. An empty or
  // absent name, key or photo gives an empty address.
  it.each([
    [new Photo({ name: "cover.png", key: "abc-123" }), `${base}course_covers%2Fcover.png?alt=media&token=abc-123`],
    [new Photo({ name: "a b/c.png", key: "k&x=1" }), `${base}course_covers%2Fa%20b%2Fc.png?alt=media&token=k%26x%3D1`],
    [new Photo({ name: "cover.png", key: "" }), ""],
    [new Photo({ name: "", key: "abc" }), ""],
    [new Photo({ key: "abc" }), ""],
    [undefined, ""],
  ])("%o gives %j", (photo, address) => {
    expect(getImageURLWithKey(base, "course_covers", photo)).toBe(address);
  });
});

describe("CustomImage", () => {
  beforeEach(() => {
    // With a null drawing context nothing is painted, so the tests judge elements and attributes,
    // not pixels.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function renderImage(photo: Photo | undefined, blurHash?: string) {
    const settings = new FlavorSettings();
    settings.firestoreUrl = base;
    const { container } = render(
      <HolderProvider holders={settings}>
        <CustomImage height={100} width={120} folder="quiz_covers" photo={photo} blurHash={blurHash} />
      </HolderProvider>,
    );
    // A function rather than a list, so that each call sees the images present after the latest
    // render.
    return { images: () => [...container.querySelectorAll("img")], container };
  }

  it("shows the built-in picture without any request when the key is empty", () => {
    const { images } = renderImage(new Photo({ name: "q.png", key: "" }));
    // Comparing the whole list also proves that no second image with a stored address was
    // rendered.
    expect(images().map((image) => image.getAttribute("src"))).toEqual([
      expect.stringContaining("images/default_lecture_cover.png"),
    ]);
  });

  it("loads the stored picture over its placeholder, and falls back to the built-in one when it fails", () => {
    const { images, container } = renderImage(new Photo({ name: "q.png", key: "t1" }), "LGEVaZEK1R-V}]NZ9Xxa00sTwDW?");
    const [stored] = images();
    expect(stored).toHaveAttribute("src", `${base}quiz_covers%2Fq.png?alt=media&token=t1`);
    expect(container.querySelector("canvas")).toHaveAttribute("data-blurhash", "LGEVaZEK1R-V}]NZ9Xxa00sTwDW?");
    // The error event switches the state to failed, which replaces both the placeholder and the
    // stored image with the one built-in cover.
    fireEvent.error(stored!);
    expect(images().map((image) => image.getAttribute("src"))).toEqual([
      expect.stringContaining("images/default_lecture_cover.png"),
    ]);
  });

  it.each([[undefined], ["not a blur hash"]])("placeholder %j draws the fixed placeholder", (blurHash) => {
    const { container } = renderImage(new Photo({ name: "q.png", key: "t1" }), blurHash);
    expect(container.querySelector("canvas")).toHaveAttribute("data-blurhash", "L8FE@Kt705D=.6oeD-Rl04%J_HIX");
  });
});
