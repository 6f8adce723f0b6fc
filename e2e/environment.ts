// The journeys' test environment: Node's, telling the harness when a journey has failed while its
// pages are still open, so what they showed can be kept for whoever reads the failure.
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

import { JOURNEY_FAILED } from './failureRecord';

export default class JourneyEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure') return;
    const record = this.global[JOURNEY_FAILED] as ((name: string) => Promise<void>) | undefined;
    await record?.(testNameOf(event.test));
  }
}

function testNameOf(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (let block: Circus.TestEntry | Circus.DescribeBlock | undefined = test; block;) {
    if (block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
    block = block.parent;
  }
  return names.join(' › ');
}
