import { Kind, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { ConfigIssue } from './config-issue';
import { documentPath, pointerSegments } from './document-path';

const isKind = (schema: TSchema, kind: string) => (schema as { [Kind]?: string })[Kind] === kind;

/** The `kind` literal an object schema is told apart by, if it has one. */
function kindLiteral(schema: TSchema): unknown {
  if (!isKind(schema, 'Object')) return undefined;
  const kind = (schema as { properties?: Record<string, TSchema> }).properties?.kind;
  return kind && isKind(kind, 'Literal') ? (kind as { const?: unknown }).const : undefined;
}

/** The rule a place of the schema states: its description, or else the schema's form there. */
export const SCHEMA_RULE = "the document's schema (apps/app.schema.json)";

function issue(
  segments: readonly (string | number)[],
  value: unknown,
  schema: TSchema,
  message: string,
): ConfigIssue {
  const description = (schema as { description?: string }).description;
  return { path: documentPath(segments), value, rule: description ?? SCHEMA_RULE, message };
}

/**
 * A union's error told precisely: the branch the value's `kind` (or its not being null) picks
 * is checked on its own, and a text that is none of the allowed ones lists them. A plain
 * "expected union value" would leave the builder guessing.
 */
function unionIssues(schema: TSchema, value: unknown, at: (string | number)[]): ConfigIssue[] {
  const branches = (schema as TSchema & { anyOf: TSchema[] }).anyOf;
  if (branches.every((branch) => isKind(branch, 'Literal'))) {
    const allowed = branches.map((branch) => JSON.stringify((branch as TSchema & { const: unknown }).const));
    return [issue(at, value, schema, `must be one of ${allowed.join(', ')}`)];
  }
  const kinds = branches.map(kindLiteral);
  if (kinds.every((kind) => kind !== undefined)) {
    const kind = (value as { kind?: unknown } | null)?.kind;
    const index = (kinds as unknown[]).indexOf(kind);
    if (index < 0) {
      const allowed = kinds.map((each) => JSON.stringify(each)).join(', ');
      return [issue([...at, 'kind'], kind, schema, `"kind" must be one of ${allowed}`)];
    }
    return issuesOf(branches[index] as TSchema, value, at);
  }
  const notNull = branches.filter((branch) => !isKind(branch, 'Null'));
  if (value !== null && notNull.length === 1) return issuesOf(notNull[0] as TSchema, value, at);
  return [issue(at, value, schema, 'matches none of the allowed forms')];
}

function issuesOf(schema: TSchema, value: unknown, at: (string | number)[]): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  for (const error of Value.Errors(schema, value)) {
    const segments = [...at, ...pointerSegments(error.path)];
    if (isKind(error.schema, 'Union')) issues.push(...unionIssues(error.schema, error.value, segments));
    else issues.push(issue(segments, error.value, error.schema, error.message));
  }
  return issues;
}

/** Every place where `value` breaks `schema`, each once, with the schema's own words for the rule. */
export function schemaIssues(schema: TSchema, value: unknown): ConfigIssue[] {
  const seen = new Set<string>();
  return issuesOf(schema, value, []).filter((each) => {
    const key = `${each.path}\0${each.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
