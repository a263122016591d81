package com.example.zorvia2companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
