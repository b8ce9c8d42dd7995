/** Shows one picture of the resume full-screen. */
import { $getImage } from '@/common/image'

export const getImage = (path: string | null | undefined): void => $getImage(path)
