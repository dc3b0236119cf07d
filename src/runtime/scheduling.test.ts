import { expect, it } from 'vitest'
import { yieldToBrowser } from './scheduling'

it('yieldToBrowser resolves after the current task', async () => {
  const order: string[] = []
  const done = yieldToBrowser().then(() => order.push('yielded'))
  await Promise.resolve()
  order.push('same task')
  await done
  expect(order).toEqual(['same task', 'yielded'])
})
