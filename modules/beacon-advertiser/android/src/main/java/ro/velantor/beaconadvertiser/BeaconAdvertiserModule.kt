package ro.velantor.beaconadvertiser

import android.Manifest
import android.bluetooth.le.AdvertiseCallback
import android.bluetooth.le.AdvertiseSettings
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.Enumerable
import org.altbeacon.beacon.Beacon
import org.altbeacon.beacon.BeaconParser
import org.altbeacon.beacon.BeaconTransmitter

private const val TAG = "BeaconAdvertiser"

enum class AdvertiseModeName(val value: String) : Enumerable {
  LOW_LATENCY("lowLatency"),
  BALANCED("balanced");

  val platformMode: Int
    get() = when (this) {
      LOW_LATENCY -> AdvertiseSettings.ADVERTISE_MODE_LOW_LATENCY
      BALANCED -> AdvertiseSettings.ADVERTISE_MODE_BALANCED
    }
}

class BeaconSettingsRecord(
  @Field var advertiseMode: AdvertiseModeName = AdvertiseModeName.BALANCED,
  @Field var proximityUuid: String = "",
  @Field var major: Int = 0,
  @Field var minor: Int = 0,
  @Field var measuredPower: Int = 0,
  @Field var layout: String = "",
  @Field var manufacturerId: Int = 0,
  @Field var identifier: String = ""
) : Record

class AdvertisePermissionException :
  CodedException("The Bluetooth advertising permission is not granted")

/**
 * Sends one iBeacon at a time through AltBeacon's BeaconTransmitter. Every call runs on the
 * main thread, where the platform also delivers the advertise callbacks, so the current
 * transmitter needs no locking.
 */
class BeaconAdvertiserModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The transmitter of the latest start, until it is stopped or fails to start. */
  private var transmitter: BeaconTransmitter? = null

  override fun definition() = ModuleDefinition {
    Name("BeaconAdvertiser")

    // isStarted turns true only once the platform has confirmed the start.
    AsyncFunction("isAdvertising") {
      transmitter?.isStarted ?: false
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("checkTransmissionSupported") {
      when (BeaconTransmitter.checkTransmissionSupported(context)) {
        BeaconTransmitter.SUPPORTED -> "supported"
        BeaconTransmitter.NOT_SUPPORTED_MIN_SDK -> "notSupportedMinSdk"
        BeaconTransmitter.NOT_SUPPORTED_BLE -> "notSupportedBle"
        BeaconTransmitter.NOT_SUPPORTED_CANNOT_GET_ADVERTISER_MULTIPLE_ADVERTISEMENTS ->
          "notSupportedCannotGetAdvertiserMultipleAdvertisements"
        else -> "notSupportedCannotGetAdvertiser"
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startAdvertising") { settings: BeaconSettingsRecord ->
      // The transmitter logs a refused start and returns normally; refuse it here, audibly.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S &&
        context.checkSelfPermission(Manifest.permission.BLUETOOTH_ADVERTISE) != PackageManager.PERMISSION_GRANTED
      ) {
        throw AdvertisePermissionException()
      }
      stopCurrent()
      val beacon = Beacon.Builder()
        .setId1(settings.proximityUuid)
        .setId2(settings.major.toString())
        .setId3(settings.minor.toString())
        .setManufacturer(settings.manufacturerId)
        .setTxPower(settings.measuredPower)
        .build()
      val parser = BeaconParser(settings.identifier).setBeaconLayout(settings.layout)
      // A new transmitter per start: it looks the advertiser up when created, and Bluetooth
      // may have been switched on since the last one.
      val next = BeaconTransmitter(context, parser)
      next.advertiseMode = settings.advertiseMode.platformMode
      transmitter = next
      next.startAdvertising(beacon, object : AdvertiseCallback() {
        override fun onStartSuccess(settingsInEffect: AdvertiseSettings) {
          // A stop that came before this confirmation found nothing to stop: stop it now.
          if (transmitter !== next) next.stopAdvertising()
        }

        override fun onStartFailure(errorCode: Int) {
          Log.w(TAG, "Advertising ${settings.identifier} failed to start, code $errorCode")
          if (transmitter === next) transmitter = null
        }
      })
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopAdvertising") {
      stopCurrent()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      stopCurrent()
    }
  }

  private fun stopCurrent() {
    transmitter?.stopAdvertising()
    transmitter = null
  }
}
