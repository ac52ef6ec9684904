// Demo data of the maker's services that the people seed does not cover: each tenant's
// customer record with its app configuration (the topic list).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StandinContext } from '../context';

export interface Topic {
  id: string;
  name: string;
  logo: string;
  color?: string;
}

/** One tenant as the social service knows it. */
export interface Customer {
  tenantId: string;
  name: string;
  appConfiguration: { topics: Topic[] };
}

export const CUSTOMER_KIND = 'customers';

interface TopicsFixture {
  tenantId: string;
  name: string;
  topics: Topic[];
}

let fixture: TopicsFixture | null = null;

function topicsFixture(): TopicsFixture {
  // Read on first seed, not at import.
  fixture ??= JSON.parse(
    readFileSync(join(__dirname, '../../seed/topics.json'), 'utf8'),
  ) as TopicsFixture;
  return fixture;
}

export function seedServices(ctx: StandinContext): void {
  const { tenantId, name, topics } = topicsFixture();
  ctx.records.put<Customer>(CUSTOMER_KIND, tenantId, {
    tenantId,
    name,
    appConfiguration: { topics },
  });
}

export function customerOf(ctx: StandinContext, tenantId: string): Customer | null {
  return ctx.records.get<Customer>(CUSTOMER_KIND, tenantId);
}
