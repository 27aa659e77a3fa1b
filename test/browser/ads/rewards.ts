// The rewards the ad services under test grant, kept in memory.

import { RewardsDue } from '../../../src/browser/services/rewardsDue';
import { MemoryStorage } from '../../../src/platform/memoryStorage';

export const rewardsInMemory = (): RewardsDue => new RewardsDue(Object.assign(new MemoryStorage(), { flush() {} }));
