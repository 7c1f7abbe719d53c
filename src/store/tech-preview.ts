/**
 * What a card already shows of a technician, kept for the technician page the card opens: that
 * page paints it at once and fills in the rest when its own request answers.
 */
import { defineStore } from 'pinia'

export interface TechPreview {
  id: number
  avatar: string
  nickname: string
}

export const useTechPreviewStore = defineStore('techPreview', {
  state: () => ({ preview: null as TechPreview | null }),
  actions: {
    remember(preview: TechPreview) {
      this.preview = preview
    },
    /** The preview of technician `id`, once; none for another technician. */
    take(id: number): TechPreview | null {
      const preview = this.preview?.id === id ? this.preview : null
      this.preview = null
      return preview
    },
  },
})
