/*
 * Builds account routes from a fresh app table, without rendering them, to check which arguments
 * are refused before a page exists.
 */
import { describe, expect, it } from "vitest";
import { createAppRouteTable } from "./route_table";

describe("the account routes", () => {
  it("refuses the binding page without its argument", () => {
    expect(() => createAppRouteTable().build({ name: "/bind_page" })).toThrow(/BindPageArg/);
  });

  it("builds the login page whatever its argument", () => {
    expect(createAppRouteTable().build({ name: "/LoginPage", arguments: 5 })).toBeDefined();
  });
});
