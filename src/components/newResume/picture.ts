/** Shows one picture of the resume full-screen, with its actions on a long press. */
export { getImage } from '@/common/image'
