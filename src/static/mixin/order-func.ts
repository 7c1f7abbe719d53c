/** The order actions under the name pages use; they live in composables/order. */
export * from '@/composables/order/order-actions'
