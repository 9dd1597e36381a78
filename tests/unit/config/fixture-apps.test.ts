// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppDocumentSchema } from '../../../app/config/app-document';
import { deployment } from '../../../app/config/deployments/development';
import { deploymentIssues } from '../../../app/config/rules/deployment-rules';
import { documentIssues } from '../../../app/config/rules/document-rules';
import { schemaIssues } from '../../../app/config/rules/schema-issues';
import { iconFontIssues } from '../../../tools/icon-font-subsets';
import { textFontIssues } from '../../../tools/text-font-faces';
import { FIXTURE_APPS } from '../../fixtures/fixture-apps';

// The unit tests' fixture documents are documents a build would accept: a case that passes on
// one only because the build would have refused it tests nothing. Asset files are the one
// check left out; the fixtures have none.
describe.each(Object.entries(FIXTURE_APPS))('fixture %s', (_name, fixture) => {
  it('passes the schema, the document rules, the deployment, font and icon checks', async () => {
    const { document } = fixture;
    expect([
      ...schemaIssues(AppDocumentSchema, document),
      ...documentIssues(document),
      ...deploymentIssues(deployment, document),
      ...(await textFontIssues(document)).issues,
      ...(await iconFontIssues(document)),
    ]).toEqual([]);
  });

  it('builds a configuration that names each of its routes', () => {
    const routes = new Set(fixture.config().activities.map((entry) => entry.config.route));
    for (const route of Object.values(fixture.routes).filter((value) => value.startsWith('/')))
      expect(routes.has(route), route).toBe(true);
  });
});
