/*
 * Pins what readFrame accepts: text that parses to a JSON object comes back as that object, while
 * the tabled heartbeat, list, bare values and broken JSON give null.
 */
import { describe, expect, it } from 'vitest'
import { readFrame } from '@/common/socketFrame'

describe('reading a socket frame', () => {
  it.each([
    ['an object', '{"type":"say","data":{"client_id":"c1"}}', { type: 'say', data: { client_id: 'c1' } }],
    ['the heartbeat text', 'ping', null],
    ['a list', '[1,2]', null],
    ['a bare number', '12', null],
    ['JSON null', 'null', null],
    ['broken JSON', '{"type":', null],
  ])('gives %s as read', (_case, text, frame) => {
    expect(readFrame(text)).toEqual(frame)
  })
})
