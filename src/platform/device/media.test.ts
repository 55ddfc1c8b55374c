/*
 * Exercises chooseImage with the browser's file picker replaced by a stub that answers at once.
 * Each test first calls userPicks, which replaces the input's click, then calls chooseImage and
 * checks two things: the attributes the input had when clicked and the result or rejection that
 * came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from './media'

vi.mock('./vantStyles', () => ({}))

afterEach(() => {
  document.body.innerHTML = ''
})

/** The user picks these files (or backs out with none) when the picker opens. */
function userPicks(files: File[] | 'cancel') {
  const seen: { accept: string; multiple: boolean; capture: string | null }[] = []
  // Patched on the prototype because pickFiles creates its own input, which a test has no handle
  // on.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property shadows the prototype's accessor, so a plain array can stand in for a
    // FileList; pickFiles passes it through Array.from anyway.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

const picture = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

describe('media.chooseImage', () => {
  it('gives temp paths and sizes in picking order, at most count of them', async () => {
    // Three files for a count of 2, since a file input can't cap the number picked and chooseImage
    // has to cut the list itself.
    const seen = userPicks([picture('a.jpg', 3), picture('b.jpg', 12), picture('c.jpg', 20)])
    const res = await media.chooseImage({ count: 2 })
    expect(seen[0]).toEqual({ accept: 'image/*', multiple: true, capture: null })
    expect(res.tempFiles.map(f => [f.name, f.size])).toEqual([
      ['a.jpg', 3],
      ['b.jpg', 12],
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map(f => f.path))
    // The second path must lead back to the 12 bytes of b.jpg.
    expect(await media.fileOf(res.tempFilePaths[1])?.arrayBuffer()).toHaveProperty('byteLength', 12)
  })

  it.each<[('album' | 'camera')[] | undefined, string | null]>([
    [['camera'], 'environment'],
    [['album', 'camera'], null],
    [undefined, null],
  ])('source %j opens the picker with capture %s', async (sourceType, capture) => {
    const seen = userPicks([picture('a.jpg', 1)])
    await media.chooseImage({ count: 1, sourceType })
    expect(seen[0]).toMatchObject({ multiple: false, capture })
  })

  it('backing out rejects with cancel', async () => {
    userPicks('cancel')
    await expect(media.chooseImage()).rejects.toThrow('cancel')
  })
})
