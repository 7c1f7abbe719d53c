/** The navigation trait under the name pages use; it lives in composables/navigation. */
export * from '@/composables/navigation/nav'
