import type { OrdersRecord } from '@/store/types';
import { storefrontDocument } from './document';

const MONEY = '{ amount currencyCode }';

export type OrdersData = { customer: OrdersRecord | null };
export type OrdersVariables = { customerAccessToken: string };

/**
 * The customer's orders, newest first (reverse of the platform's order without a sort key). A line
 * names its variant (two sizes of one shirt are two lines); its discounted total, which no screen
 * shows, is not asked for, which keeps the document within the API's query-cost limit.
 */
export const CUSTOMER_ORDERS = storefrontDocument<OrdersData, OrdersVariables>`
  query ($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) {
      orders(first: 100, reverse: true) {
        edges {
          node {
            email
            id
            name
            orderNumber
            currencyCode
            customerUrl
            financialStatus
            fulfillmentStatus
            processedAt
            cancelReason
            statusUrl
            subtotalPriceV2 ${MONEY}
            totalPriceV2 ${MONEY}
            totalShippingPriceV2 ${MONEY}
            totalTaxV2 ${MONEY}
            discountApplications(first: 5) {
              nodes {
                targetType
                ... on DiscountCodeApplication {
                  code
                }
              }
            }
            shippingDiscountAllocations {
              allocatedAmount ${MONEY}
            }
            shippingAddress {
              firstName
              lastName
              address1
              address2
              city
              country
              phone
              zip
            }
            successfulFulfillments {
              trackingCompany
              trackingInfo {
                number
                url
              }
            }
            lineItems(first: 200) {
              edges {
                node {
                  currentQuantity
                  originalTotalPrice ${MONEY}
                  quantity
                  title
                  variant {
                    title
                  }
                }
              }
            }
          }
        }
      }
    }
  }
`;
