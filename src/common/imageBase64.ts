/**
 * A picked picture as a data address, for pictures that travel inside rich text. Answers once: with the
 * address, or a rejection when the file cannot be read.
 */
export function imageBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      if (typeof reader.result === 'string' && reader.result.startsWith('data:')) resolve(reader.result)
      else reject(new Error('picture not readable'))
    }
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'))
    reader.readAsDataURL(file)
  })
}
