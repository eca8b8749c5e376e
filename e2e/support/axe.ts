import { AxeBuilder } from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

import { expect } from "../fixtures";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
const BLOCKING = new Set(["critical", "serious"]);

type Finding = { state: string; rule: string; impact: string; help: string; nodes: string[] };

const describe = (
  state: string,
  violation: Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number],
): Finding => ({
  state,
  rule: violation.id,
  impact: violation.impact ?? "unknown",
  help: violation.help,
  nodes: violation.nodes
    .slice(0, 5)
    .map(
      (node) => `${node.target.join(" ")}: ${node.failureSummary?.split("\n")[1]?.trim() ?? ""}`,
    ),
});

/**
 * Runs axe on what the page shows now. Critical and serious findings fail the test at its end (every
 * state is still checked); moderate and minor ones are printed and attached to the report.
 */
export class AxeAudit {
  private readonly findings: Finding[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  async check(state: string) {
    // Animations settle first: a half-faded text is not what a reader sees.
    await this.page.waitForTimeout(350);
    const { violations } = await new AxeBuilder({ page: this.page }).withTags(TAGS).analyze();
    this.findings.push(...violations.map((violation) => describe(state, violation)));
  }

  async finish() {
    const size = this.page.viewportSize();
    const where = size ? `${size.width}x${size.height}` : "";
    const minor = this.findings.filter((finding) => !BLOCKING.has(finding.impact));
    const blocking = this.findings.filter((finding) => BLOCKING.has(finding.impact));
    const lines = (list: Finding[]) =>
      list
        .map(
          (f) => `[${f.impact}] ${f.state} · ${f.rule}: ${f.help}\n    ${f.nodes.join("\n    ")}`,
        )
        .join("\n");
    if (minor.length) {
      process.stdout.write(`axe ${where}, not blocking:\n${lines(minor)}\n`);
    }
    await this.testInfo.attach(`axe-${where}.json`, {
      body: JSON.stringify(this.findings, null, 2),
      contentType: "application/json",
    });
    expect(
      blocking.length,
      `critical or serious axe findings at ${where}:\n${lines(blocking)}`,
    ).toBe(0);
  }
}
